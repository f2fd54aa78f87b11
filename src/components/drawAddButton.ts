import type { ColorsOptions } from '@/core/options';

/** The drawing's own size; the button shows it at 66 by 66 pixels, sharp on dense screens. */
export const ADD_BUTTON_CANVAS_SIZE = 200;

// The screen layer's own defaults, used when the options file has no button colours at all.
const DEFAULT_BACKGROUND = '#3880ff';
const DEFAULT_SIGN = '#ffffff';

/** The part of a canvas's 2D context the drawing uses. */
export type AddButtonContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'beginPath' | 'arc' | 'fill' | 'fillRect'>;

/** The add button's colours: `addButton` where it gives them, else `button`. */
function addButtonColors(colors: ColorsOptions): { background: string; sign: string } {
  return {
    background: colors.addButton?.bgColor || colors.button?.bgColor || DEFAULT_BACKGROUND,
    sign: colors.addButton?.color || colors.button?.color || DEFAULT_SIGN,
  };
}

/** A filled circle with a centred plus sign, on the 200 by 200 canvas. */
export function drawAddButton(context: AddButtonContext, colors: ColorsOptions): void {
  const { background, sign } = addButtonColors(colors);
  context.fillStyle = background;
  context.beginPath();
  context.arc(100, 100, 100, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = sign;
  context.fillRect(93, 40, 14, 120);
  context.fillRect(40, 93, 120, 14);
}
