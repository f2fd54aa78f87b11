import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The options file that ships with the build: the merchant's account, server, menus and features. */
export const PACKAGED_OPTIONS = resolve(import.meta.dirname, '../public/data/options.json');

/** An options file's content, typed as the part of it that the caller reads. */
export function readOptionsFile<Content>(optionsPath: string): Content {
  return JSON.parse(readFileSync(optionsPath, 'utf8')) as Content;
}
