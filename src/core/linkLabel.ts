import type { QVI18n } from './QVI18n';

/**
 * What a link of the in-app grammar leads to, in words, for a control that shows only a picture:
 * the registration, the survey, a form, the screen's menu title, or the web site's host.
 */
export function linkLabel(link: string | null | undefined, i18n: Pick<QVI18n, 't' | 'getTitleString'>): string {
  if (!link) return '';
  if (link.startsWith('subscribe')) return i18n.t('Inscription');
  if (link.startsWith('survey')) return i18n.t('Enquête satisfaction');
  if (link.startsWith('state:')) {
    const stateName = link.slice('state:'.length).split(':')[0];
    if (stateName === '^.forms_detail') return i18n.t('Formulaire');
    return i18n.getTitleString(stateName.split('.').pop() ?? '');
  }
  try {
    return new URL(link).hostname || link;
  } catch {
    return link;
  }
}
