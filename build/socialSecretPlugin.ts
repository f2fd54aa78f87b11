import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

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
export function socialSecretPlugin(optionsPath = resolve(__dirname, '../public/data/options.json')): Plugin {
  return {
    name: 'qv-social-secret',
    config(config, { mode }) {
      const options = JSON.parse(readFileSync(optionsPath, 'utf8')) as { menus?: MenusOfOptions };
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const secret = socialPageOn(options.menus) ? env.VITE_FACEBOOK_APP_SECRET ?? '' : '';
      return { define: { 'import.meta.env.VITE_FACEBOOK_APP_SECRET': JSON.stringify(secret) } };
    },
  };
}
