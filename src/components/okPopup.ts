import { alertController } from '@ionic/vue';

/** A pop-up with a title, a plain text and one button; settles once it is dismissed. */
export async function okPopup(title: string, text: string, ok: string): Promise<void> {
  const alert = await alertController.create({ header: title, message: text, buttons: [ok] });
  await alert.present();
  await alert.onDidDismiss();
}
