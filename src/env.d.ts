/// <reference types="vite/client" />

declare const __SIM_PLATFORM__: boolean;

/**
 * Merged with Vite's own declaration of the same name. Being types alone, these lines check
 * nothing at run time.
 */
interface ImportMetaEnv {
  readonly VITE_PROVIDER_ID: string;
  readonly VITE_PROVIDER_KEY: string;
  readonly VITE_SELF_CONFIRM_WORD: string;
  readonly VITE_FACEBOOK_APP_ID: string;
  readonly VITE_FACEBOOK_APP_SECRET: string;
  readonly VITE_DEMO_ACCOUNT_EMAIL: string;
  readonly VITE_SERVICE_MAIN_DOMAIN: string;
  readonly VITE_SERVICE_CONTENT_DOMAIN: string;
  readonly VITE_DEV_SERVER_ORIGIN: string;
  readonly VITE_INSTAGRAM_CONTENT_HOST: string;
  readonly VITE_MAP_HOSTS: string;
  readonly VITE_GRAPH_BASE: string;
  readonly VITE_BLOG_HOSTS: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside the block: at the top level it would turn the file into a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
