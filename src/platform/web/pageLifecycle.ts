import type { DeviceLifecycle } from '@/platform/ports/deviceReady';

/**
 * A web page has no device layer, so no ready signal and no back button; it goes to the background
 * and comes back when its tab or window is hidden and shown again.
 */
export function pageLifecycle(doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>): DeviceLifecycle {
  const onVisibility = (wanted: DocumentVisibilityState, listener: () => void) => {
    const handler = () => {
      if (doc.visibilityState === wanted) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  };
  return {
    present: false,
    onReady: () => undefined,
    onPause: (listener) => onVisibility('hidden', listener),
    onResume: (listener) => onVisibility('visible', listener),
    onBack: () => () => undefined,
  };
}
