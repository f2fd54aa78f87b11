import { alertController } from '@ionic/vue';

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
