// The offline worker serves web-page runs; the installed app has its files on the phone.
// A file of the build rather than an inline script, so the start page's policy can refuse every
// inline script.

interface CapacitorGlobal {
  isNativePlatform?(): boolean;
}

const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor;

if ('serviceWorker' in navigator && !capacitor?.isNativePlatform?.()) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').then(
      (registration) => console.log('Offline worker registered with scope', registration.scope),
      (error: unknown) => console.log('Offline worker registration failed', error),
    );
  });
}
