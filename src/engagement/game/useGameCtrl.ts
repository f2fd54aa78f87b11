import { useRouter } from 'vue-router';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { GameCtrl } from './GameCtrl';

/** The game dialog's controller for a shell's life: every screen entered inside the app may offer a game. */
export function useGameCtrl(): GameCtrl {
  const router = useRouter();
  const ctrl = new GameCtrl(useServices());
  let stopFollowing = () => undefined as void;
  useScreen({
    start: () => {
      stopFollowing = router.afterEach((_to, _from, failure) => {
        if (!failure) void ctrl.screenEntered();
      });
      // The shell starts with its first screen already entered.
      if (router.currentRoute.value.name) void ctrl.screenEntered();
    },
    destroy: () => {
      stopFollowing();
      ctrl.destroy();
    },
  });
  return ctrl;
}
