import { shallowRef } from 'vue';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { DateTexts } from './dateTexts';
import type { QVI18n } from './QVI18n';

/**
 * The date texts of the service graph, whose formatter and locales are a chunk of their own, kept
 * off the start page: it is asked for on the first use. Until it arrives the texts are empty, and
 * whatever showed them (a template, a getter a template reads) is drawn again once it has.
 */
export function lateDateTexts(i18n: Pick<QVI18n, 't'>, log: Pick<DeviceLog, 'error'>): DateTexts {
  const loaded = shallowRef<DateTexts>();
  let loading: Promise<void> | undefined;
  const texts = (): DateTexts | undefined => {
    if (!loaded.value && !loading) {
      loading = import('./dateTexts').then(
        ({ createDateTexts }) => {
          loaded.value = createDateTexts(i18n);
        },
        (failure: unknown) => {
          // Asked for again at the next use.
          loading = undefined;
          log.error('The date texts could not be loaded', failure);
        },
      );
    }
    return loaded.value;
  };
  return {
    secureDate: (date, format, timezone) => texts()?.secureDate(date, format, timezone) ?? '',
    dateAgo: (time, now) => texts()?.dateAgo(time, now) ?? '',
  };
}
