/*
 * Builds the web page's controller from the platform's ports and the route's menu entry, and turns
 * the side menu's DOM events into calls to the controller for as long as the screen is mounted.
 */
import { onBeforeUnmount } from 'vue';
import { useRoute } from 'vue-router';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { WebSiteCtrl } from './WebSiteCtrl';

/** The web page of the route's menu entry; the native view follows the side menu. */
export function useWebSiteCtrl(): WebSiteCtrl {
  const { platform, config } = useServices();
  const ctrl = new WebSiteCtrl({
    subView: platform.webSubView,
    lifecycle: platform.lifecycle,
    log: platform.log,
    shell: config.menus.type === 'tab' ? 'tab' : 'app',
    // A function, so the platform is read when the controller asks.
    isIos: () => platform.device.platform === 'ios',
  }, useRoute().meta.urlObj?.value ?? {});
  // The events carry no progress, so opening counts as ratio 1 and closing as 0.
  const opening = () => ctrl.menuMoved(1);
  const closing = () => ctrl.menuMoved(0);
  document.addEventListener('ionWillOpen', opening);
  document.addEventListener('ionWillClose', closing);
  onBeforeUnmount(() => {
    // Removal needs the very functions that were added, hence the two constants.
    document.removeEventListener('ionWillOpen', opening);
    document.removeEventListener('ionWillClose', closing);
  });
  return useScreen(ctrl);
}
