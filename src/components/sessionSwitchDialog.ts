import { alertController } from '@ionic/vue';
import type { TranslationParams } from '@/core/QVI18n';

type Translate = (key: string, params?: TranslationParams) => string;

/** Longest login shown in the question: the link is written by anyone. */
const MAX_SHOWN_LOGIN = 80;

/**
 * Asks the logged-in customer before a link logs the app in as someone else; true when they
 * accept. The login is shown as plain text.
 */
export async function confirmSessionSwitch(t: Translate, login: string): Promise<boolean> {
  let confirmed = false;
  const alert = await alertController.create({
    header: t('Changer de compte'),
    message: t('Ce lien connecte l\'app au compte {{login}}. Fermer la session en cours ?', { login: login.slice(0, MAX_SHOWN_LOGIN) }),
    buttons: [
      { text: t('Annuler'), role: 'cancel' },
      { text: t('Changer de compte'), handler: () => { confirmed = true; } },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}
