// Build settings: values the code needs that the options file does not carry.
// They come from the build environment (VITE_...); the committed .env holds the demo values.
// Each is read by its own name, so the build inlines only the settings the app reads and never
// the whole environment: a secret the client does not use (the Facebook application secret)
// stays out of the bundle.

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

export const settings = {
  providerId: import.meta.env.VITE_PROVIDER_ID ?? '',
  providerKey: import.meta.env.VITE_PROVIDER_KEY ?? '',
  selfConfirmWord: import.meta.env.VITE_SELF_CONFIRM_WORD ?? '',
  facebookAppId: import.meta.env.VITE_FACEBOOK_APP_ID ?? '',
  facebookAppSecret: import.meta.env.VITE_FACEBOOK_APP_SECRET ?? '',
  demoAccountEmail: import.meta.env.VITE_DEMO_ACCOUNT_EMAIL ?? '',
  serviceMainDomain: import.meta.env.VITE_SERVICE_MAIN_DOMAIN ?? '',
  serviceContentDomain: import.meta.env.VITE_SERVICE_CONTENT_DOMAIN ?? '',
  devServerOrigin: import.meta.env.VITE_DEV_SERVER_ORIGIN ?? 'http://localhost:3000',
  instagramContentHost: import.meta.env.VITE_INSTAGRAM_CONTENT_HOST ?? '',
  mapHosts: list(import.meta.env.VITE_MAP_HOSTS),
  graphBase: import.meta.env.VITE_GRAPH_BASE ?? '',
  blogHosts: list(import.meta.env.VITE_BLOG_HOSTS),
} as const;

export type Settings = typeof settings;
