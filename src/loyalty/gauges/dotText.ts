import { select } from 'd3-selection';
import { clearArea, centredText } from './gaugeDrawing';
import { contrastTextColor, convertToRgb } from './colours';

/** The keypad's backspace key, a glyph of the icon font. */
export const BACKSPACE_GLYPH = '\uf3be';
export const ICON_FONT_FAMILY = 'Ionicons';

export interface DotTextSettings {
  /** Text colour; empty means chosen for contrast with the disc. */
  color: string;
  bgColor: string;
  width: number;
  height: number;
  textSize: number;
  fontFamily?: string;
}

export function defaultLoadDotText(): DotTextSettings {
  return { color: '', bgColor: '#FFFFFF', width: 40, height: 40, textSize: 1, fontFamily: undefined };
}

/** A filled disc with the value centred on it, drawn into the given area. */
export function loadDotText(area: Element, value: number | string, settings: Partial<DotTextSettings> = {}): void {
  const s = { ...defaultLoadDotText(), ...settings };
  clearArea(area);
  const R = Math.min(s.width, s.height) / 2;
  if (!(R > 0)) return;
  const T = (s.textSize * R) / 2;
  const colour = s.color || contrastTextColor(convertToRgb(s.bgColor));

  const dot = select(area).append('g').attr('transform', `translate(${s.width / 2 - R},${s.height / 2 - R})`);
  dot.append('circle').attr('cx', R).attr('cy', R).attr('r', R).attr('fill', s.bgColor);
  const text = centredText(dot, { x: R, size: T, colour, className: 'dotText' }, 2 * R - 0.52 * (2 * R - 0.7 * T), String(value));
  if (s.fontFamily) text.attr('font-family', s.fontFamily);
}
