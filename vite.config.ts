import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { firstScreenPreloadPlugin } from './build/firstScreenPreload.ts';
import { iconAssetsPlugin } from './build/iconAssetsPlugin.ts';
import { ionicVueComponentsPlugin } from './build/ionicVueComponents.ts';
import { ioniconModulesPlugin } from './build/ioniconModules.ts';
import { offlineWorkerPlugin } from './build/offlineWorker.ts';
import { socialSecretPlugin } from './build/socialSecretPlugin.ts';
import { startPageIconsPlugin } from './build/startPageIcons.ts';

// `base: './'` lets dist/ run from any static server and from the phone's web view.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), ionicVueComponentsPlugin(), ioniconModulesPlugin(), contentSecurityPolicyPlugin(), iconAssetsPlugin(), offlineWorkerPlugin(), socialSecretPlugin(), startPageIconsPlugin(), firstScreenPreloadPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // The simulated phone is only ever compiled into the e2e build.
    __SIM_PLATFORM__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2020',
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // The kit's component modules only define their element when asked to: one that no screen
      // uses stays out of the build.
      treeshake: { moduleSideEffects: [{ test: /\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }] },
    },
  },
  server: { port: 5173 },
}));
