import { actionSheetController, modalController, type IonContent } from '@ionic/vue';
import type { Ref } from 'vue';
import { useRouter } from 'vue-router';
import { openQuelvarSelector } from '@/components/quelvarSelector';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { RegistrationCtrl, type PictureSource } from './RegistrationCtrl';
import { useImagesUpload } from './useImagesUpload';

/** The installed app's choice between album and camera, as an action sheet; none when cancelled. */
async function askPictureSource(t: (key: string) => string): Promise<PictureSource | undefined> {
  let source: PictureSource | undefined;
  const sheet = await actionSheetController.create({
    buttons: [
      { text: t('Choisir une photo'), handler: () => { source = 'library'; } },
      { text: t('Prendre une photo'), handler: () => { source = 'camera'; } },
      { text: t('Annuler'), role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return source;
}

/** The registration form's controller, filled as the dialog is made; `content` is the dialog's scrolling content. */
export function useRegistrationCtrl(codePromo: string | undefined, content: Readonly<Ref<InstanceType<typeof IonContent> | undefined>>): RegistrationCtrl {
  const services = useServices();
  const { i18n, config } = services;
  const router = useRouter();
  const ctrl = new RegistrationCtrl(
    services,
    {
      images: useImagesUpload(),
      openSelector: (options) => void openQuelvarSelector(options).catch(() => undefined),
      askPictureSource: () => askPictureSource((key) => i18n.t(key)),
      close: () => void modalController.dismiss().catch(() => undefined),
      goHome: () => void router.replace({ name: config.goHome() }),
      // Once the panel is in the page, bring its first lines into view.
      showPolicy: () => {
        setTimeout(() => void content.value?.$el.scrollByPoint(0, 20, 300));
      },
    },
    { codePromo },
  );
  return useScreen(ctrl);
}
