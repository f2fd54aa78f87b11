import { alertController } from '@ionic/vue';

/** The deletion question of a happening; true when the customer confirms. */
export async function confirmHappeningDeletion(t: (key: string) => string): Promise<boolean> {
  let confirmed = false;
  const alert = await alertController.create({
    header: t('Suppression'),
    message: t('Supprimer cet événement ?'),
    buttons: [
      { text: t('Annuler'), role: 'cancel' },
      { text: t('Supprimer'), role: 'destructive', handler: () => { confirmed = true; } },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}
