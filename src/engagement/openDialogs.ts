/*
 * Binds two link names to modal screens and loads each dialog's component by dynamic import when
 * its link is followed. A failure to open ends here, since nothing awaits the handlers.
 */
import type { ComponentRef } from '@ionic/core';
import { openModalScreen } from '@/components/modalScreen';
import type { QVLinks } from '@/core/QVLinks';

const loadForm = (): Promise<ComponentRef> => import('./forms/formDialog.vue').then((module) => module.default);
const loadSurvey = (): Promise<ComponentRef> => import('./surveys/surveyDialog.vue').then((module) => module.default);

/** "survey" links open the satisfaction survey, "state:^.forms_detail:<id>" links a form, each in a new dialog. */
export function registerEngagementDialogs(links: Pick<QVLinks, 'registerDialog'>, log: { error(...args: unknown[]): void }): void {
  links.registerDialog('survey', () => void openModalScreen(loadSurvey, {}, { log, cssClass: 'qv-survey-modal' }).catch(() => undefined));
  // A link without an id passes an empty text as `formId`.
  links.registerDialog('form', (formId) => void openModalScreen(loadForm, { formId: formId ?? '' }, { log, cssClass: 'qv-form-modal' }).catch(() => undefined));
}
