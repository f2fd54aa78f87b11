import { loadEnv, type Plugin } from 'vite';
import { PACKAGED_OPTIONS, readOptionsFile } from './packagedOptions.ts';

interface MenusOfOptions {
  sort?: string[];
  facebook?: { enable?: boolean };
}

/** The options file shows the merchant's social page: its menu entry is in the order and switched on. */
export function socialPageOn(menus: MenusOfOptions | undefined): boolean {
  return (menus?.sort ?? []).includes('facebook') && menus?.facebook?.enable === true;
}

/**
 * The social page reads the page through an application token, which the client asks for with
 * the application secret. The secret is compiled into builds whose options file shows that page,
 * and into no other: elsewhere the setting reads as empty.
 */
export function socialSecretPlugin(optionsPath = PACKAGED_OPTIONS): Plugin {
  return {
    name: 'qv-social-secret',
    config(config, { mode }) {
      const options = readOptionsFile<{ menus?: MenusOfOptions }>(optionsPath);
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const secret = socialPageOn(options.menus) ? env.VITE_FACEBOOK_APP_SECRET ?? '' : '';
      return { define: { 'import.meta.env.VITE_FACEBOOK_APP_SECRET': JSON.stringify(secret) } };
    },
  };
}
