import { createHash } from 'node:crypto';

/** A fixed identifier in UUID form derived from a name, so that the seed is the same at every start. */
export function seedId(name: string): string {
  const hex = createHash('sha1').update(`maison-lenoir:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
