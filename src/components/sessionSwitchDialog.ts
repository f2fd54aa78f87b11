import type { TranslationParams } from '@/core/QVI18n';
import { confirmAlert } from './confirmAlert';

type Translate = (key: string, params?: TranslationParams) => string;

/** Longest login shown in the question: the link is written by anyone. */
const MAX_SHOWN_LOGIN = 80;

/**
 * Asks the logged-in customer before a link logs the app in as someone else; true when they
 * accept. The login is shown as plain text.
 */
export function confirmSessionSwitch(t: Translate, login: string): Promise<boolean> {
  return confirmAlert({
    header: t('Changer de compte'),
    message: t('Ce lien connecte l\'app au compte {{login}}. Fermer la session en cours ?', { login: login.slice(0, MAX_SHOWN_LOGIN) }),
    cancel: t('Annuler'),
    confirm: t('Changer de compte'),
  });
}
