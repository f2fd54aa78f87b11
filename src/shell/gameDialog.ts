import { modalController } from '@ionic/vue';
import { onBeforeUnmount, watch } from 'vue';
import { useGameCtrl } from '@/engagement/game/useGameCtrl';
import { useServices } from '@/server/services';

/**
 * The shell's game dialog: on screen while the controller offers a game, sliding up from the
 * bottom. The controller and its state live as long as the shell; the dialog is in the page only
 * while it shows, so a hidden one is never in the way of the screens.
 */
export function useGameDialog(): void {
  const { log } = useServices().platform;
  const ctrl = useGameCtrl();
  let modal: HTMLIonModalElement | undefined;
  /** The dialog slides away because the controller hid it, not by a swipe or the back button. */
  let hiding = false;

  async function open(): Promise<void> {
    // The dialog's screen is a chunk of its own: most shells never show a game.
    const { default: GameScreen } = await import('@/templates/game.vue');
    const created = await modalController.create({ component: GameScreen, componentProps: { ctrl }, cssClass: 'qv-game-modal' });
    modal = created;
    void created.onDidDismiss().then(() => {
      if (modal === created) modal = undefined;
      if (!hiding) ctrl.close();
      hiding = false;
      // A game offered while the last one slid away comes in with a dialog of its own.
      if (ctrl.state.shown) show();
    });
    await created.present();
    if (!ctrl.state.shown) hide();
  }

  function show(): void {
    if (!modal) open().catch((failure: unknown) => log.error('The game could not be shown:', failure));
  }

  function hide(): void {
    if (!modal) return;
    hiding = true;
    void modal.dismiss();
  }

  watch(() => ctrl.state.shown, (shown) => (shown ? show() : hide()), { immediate: true });
  onBeforeUnmount(hide);
}
