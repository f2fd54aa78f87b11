import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './shell/styles.css';
import './shell/theme.css';
import { createPlatform } from './platform';
import { readOptions } from './core/readOptions';
import { startApp } from './shell/startup';
import { opensOnChooser } from './shell/useChooserFirst';
import { applyTheme } from './core/theme';
import { prepareDateFormatting } from './core/prepareDateFormatting';
import { whenIdle } from './components/whenIdle';

// Nothing runs before the document is ready; an options file that cannot be read leaves the page
// without an app screen and says why in the console.
async function boot(): Promise<void> {
  try {
    const [options, platform] = await Promise.all([readOptions(), createPlatform()]);
    applyTheme(document, options.colors ?? {});
    const { app, router, services } = startApp(options, platform);
    // A web page's first launch shows its language chooser at once, the screens come behind it; a
    // phone may yet take the language of the device, and shows once its screens are there.
    if (platform.lifecycle.present || !opensOnChooser(services.i18n, router)) await router.isReady();
    app.mount('#app');
    whenIdle(prepareDateFormatting);
  } catch (error) {
    console.error('The app could not start:', error);
  }
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot(), { once: true });
else void boot();
