import { onMounted, ref, type Ref } from 'vue';
import { useRouter, type Router } from 'vue-router';
import { routeText } from '@/components/useScreen';
import type { QVI18n } from '@/core/QVI18n';
import { useServices } from '@/server/services';

/**
 * Whether the app opens on the language chooser: no language is chosen yet and the address names
 * none (`locale`, which the shell sets as it starts). Read from the address itself, so that it
 * holds before the router has made its first navigation.
 */
export function opensOnChooser(i18n: Pick<QVI18n, 'mustChooseLanguage'>, router: Router): boolean {
  return i18n.mustChooseLanguage() && routeText(router.resolve(router.options.history.location).query.locale) === undefined;
}

/**
 * At a first launch the language chooser is the first screen. It opens as the app shows (a web
 * page shows it without waiting for its router), and the shell and its first page come behind it
 * once it shows (on a phone it covers the whole screen) and the router has them, so that it waits
 * for neither. Gives true while the screens wait.
 */
export function useChooserFirst(): Ref<boolean> {
  const { i18n, modals } = useServices();
  const router = useRouter();
  const waiting = ref(opensOnChooser(i18n, router));
  if (waiting.value) {
    onMounted(() => {
      // A chooser that cannot be shown is reported by the chooser itself, a failed first
      // navigation by the router: the screens come all the same.
      void Promise.allSettled([modals.openLanguage(), router.isReady()]).then(() => {
        waiting.value = false;
      });
    });
  }
  return waiting;
}
