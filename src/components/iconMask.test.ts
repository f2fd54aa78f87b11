/*
 * Takes a mask's address apart again and checks that the decoded picture is still the icon's own,
 * with a single style element added right after its opening tag.
 */
import { callOutline, star } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMask } from './iconMask';

/** The picture a mask draws, and the address it is written with. */
function maskParts(mask: string): { address: string; svg: string } {
  const address = /^url\("(.*)"\)$/.exec(mask)?.[1] ?? '';
  return { address, svg: decodeURIComponent(address.slice('data:image/svg+xml,'.length)) };
}

describe('iconMask', () => {
  it.each([
    ['an outline icon', callOutline],
    ['a filled icon', star],
    ['a picture with characters that end a quoted address or cut a data one', "data:image/svg+xml;utf8,<svg viewBox=\"0 0 1 1\"><path fill='#000' d='M0 0h1(v1)z'/></svg>"],
  ])('%s keeps its picture, with the set\'s rules first inside it', (_, icon) => {
    const { address, svg } = maskParts(iconMask(icon));
    const original = icon.slice(icon.indexOf(',') + 1);
    const openingEnd = original.indexOf('>') + 1;
    // A raw quote would end the CSS string and a raw hash would cut the address, so the encoding
    // must leave neither.
    expect(address).toMatch(/^data:image\/svg\+xml,[^"\\#\s]*$/);
    expect(svg.slice(0, openingEnd)).toBe(original.slice(0, openingEnd));
    expect(svg.slice(openingEnd)).toMatch(/^<style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style>/);
    // Taking the style out again must give back the source exactly.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(original);
  });
});
