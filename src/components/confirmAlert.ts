import { alertController } from '@ionic/vue';

export interface ConfirmAlertTexts {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** A yes-or-no question in an alert; settles once it is closed, true when the customer confirms. */
export async function confirmAlert({ header, message, cancel, confirm }: ConfirmAlertTexts): Promise<boolean> {
  let confirmed = false;
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: cancel, role: 'cancel' },
      { text: confirm, handler: () => { confirmed = true; } },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return confirmed;
}
