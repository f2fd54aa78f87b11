import { alertController, modalController } from '@ionic/vue';
import type { ComponentRef } from '@ionic/core';

/** The sign-out confirmation; true when the customer confirms. */
export async function confirmSignOut(t: (key: string) => string): Promise<boolean> {
  let confirmed = false;
  const alert = await alertController.create({
    header: t('Déconnexion'),
    message: t('Se déconnecter?'),
    buttons: [
      { text: t('Annuler'), role: 'cancel' },
      { text: t('Déconnexion'), handler: () => { confirmed = true; } },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}

/** The developer screen, as a modal made anew at each opening. */
export async function openDevModeScreen(load: () => Promise<{ default: ComponentRef }>): Promise<void> {
  const { default: component } = await load();
  const modal = await modalController.create({ component });
  await modal.present();
}
