import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { iconAssetsPlugin } from './build/iconAssetsPlugin.ts';
import { offlineWorkerPlugin } from './build/offlineWorker.ts';
import { socialSecretPlugin } from './build/socialSecretPlugin.ts';

// `base: './'` lets dist/ run from any static server and from the phone's web view.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), contentSecurityPolicyPlugin(), iconAssetsPlugin(), offlineWorkerPlugin(), socialSecretPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // The simulated phone is only ever compiled into the e2e build.
    __SIM_PLATFORM__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    target: 'es2020',
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 1200,
  },
  server: { port: 5173 },
}));
