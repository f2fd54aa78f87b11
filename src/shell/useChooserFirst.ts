import { onMounted, ref, type Ref } from 'vue';
import { useRoute } from 'vue-router';
import { routeText } from '@/components/useScreen';
import { useServices } from '@/server/services';

/**
 * At a first launch the language chooser is the first screen. It then opens before the shell and
 * its first page are made, and they come behind it once it shows (on a phone it covers the whole
 * screen), so that it does not wait for them. An address that names its language (`locale`) needs
 * no chooser: the shell sets that language as it starts.
 * Gives true while the screens wait.
 */
export function useChooserFirst(): Ref<boolean> {
  const { i18n, modals } = useServices();
  const waiting = ref(i18n.mustChooseLanguage() && routeText(useRoute().query.locale) === undefined);
  if (waiting.value) {
    onMounted(() => {
      // A chooser that cannot be shown is reported by the chooser itself; the screens come all the same.
      void modals.openLanguage().catch(() => undefined).finally(() => {
        waiting.value = false;
      });
    });
  }
  return waiting;
}
