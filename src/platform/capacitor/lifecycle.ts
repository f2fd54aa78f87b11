import type { AppPlugin } from '@capacitor/app';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { ReadySignal } from '@/platform/shared/dispatch';
import { NativeEvent } from './nativeEvent';

/**
 * In the native shell the plugins answer as soon as the page runs; the app is called ready once
 * the page has loaded, as its own task, so that ready actions never run in the middle of start-up.
 */
export function capacitorLifecycle(app: AppPlugin, log: DeviceLog, page: Window = window): DeviceLifecycle {
  const ready = new ReadySignal();
  const fireSoon = () => setTimeout(() => ready.fire(), 0);
  if (page.document.readyState === 'complete') fireSoon();
  else page.addEventListener('load', fireSoon, { once: true });

  const pause = new NativeEvent('pause', (emit) => app.addListener('pause', () => emit()), log);
  const resume = new NativeEvent('resume', (emit) => app.addListener('resume', () => emit()), log);
  const back = new NativeEvent('backButton', (emit) => app.addListener('backButton', () => emit()), log);
  return {
    present: true,
    onReady: (action) => ready.onReady(action),
    onPause: (listener) => pause.add(listener),
    onResume: (listener) => resume.add(listener),
    onBack: (listener) => back.add(listener),
  };
}
