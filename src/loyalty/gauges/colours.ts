import { interpolateRgb } from 'd3-interpolate';

/**
 * The colour without its transparency: an rgba text loses its last item and becomes an rgb text
 * ("rgba(10, 20, 30, 0.5)" gives "rgb(10,20,30)"); any other text comes back unchanged.
 */
export function convertToRgb(colour: string): string {
  if (!colour.includes('rgba')) return colour;
  const items = colour.replace('rgba(', '').replace(')', '').split(',').map((item) => item.trim());
  return `rgb(${items.slice(0, -1).join(',')})`;
}

/**
 * The red, green and blue channels (0 to 255) of any CSS colour text, or undefined when it cannot
 * be read. The colour interpolator fills a channel it cannot read with the other end's value, so
 * an unreadable colour is the one that comes out differently against black and against white.
 */
function readRgb(colour: string): [number, number, number] | undefined {
  const againstBlack = interpolateRgb(colour, 'black')(0);
  if (againstBlack !== interpolateRgb(colour, 'white')(0)) return undefined;
  const channels = againstBlack.match(/[\d.]+/g)?.slice(0, 3).map(Number);
  return channels?.length === 3 ? [channels[0], channels[1], channels[2]] : undefined;
}

/** Black text on a background whose HSL lightness is above one half, white otherwise (also when unreadable). */
export function contrastTextColor(background: string): 'black' | 'white' {
  const rgb = readRgb(background);
  if (!rgb) return 'white';
  const lightness = (Math.max(...rgb) + Math.min(...rgb)) / 2 / 255;
  return lightness > 0.5 ? 'black' : 'white';
}
