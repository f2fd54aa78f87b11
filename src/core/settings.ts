// Build settings: values the code needs that the options file does not carry.
// They come from the build environment (VITE_...); the committed .env holds the demo values.

const env = import.meta.env;

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

export const settings = {
  providerId: env.VITE_PROVIDER_ID ?? '',
  providerKey: env.VITE_PROVIDER_KEY ?? '',
  selfConfirmWord: env.VITE_SELF_CONFIRM_WORD ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  facebookAppSecret: env.VITE_FACEBOOK_APP_SECRET ?? '',
  demoAccountEmail: env.VITE_DEMO_ACCOUNT_EMAIL ?? '',
  serviceMainDomain: env.VITE_SERVICE_MAIN_DOMAIN ?? '',
  serviceContentDomain: env.VITE_SERVICE_CONTENT_DOMAIN ?? '',
  devServerOrigin: env.VITE_DEV_SERVER_ORIGIN ?? 'http://localhost:3000',
  instagramContentHost: env.VITE_INSTAGRAM_CONTENT_HOST ?? '',
  mapHosts: list(env.VITE_MAP_HOSTS),
  graphBase: env.VITE_GRAPH_BASE ?? '',
} as const;

export type Settings = typeof settings;
