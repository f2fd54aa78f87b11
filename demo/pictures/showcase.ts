import { Canvas, type Rgb } from './canvas';
import { PALETTE } from './merchant';

/** The largest text scale at which `text` fits in `width` with a margin, at most `max`. */
function fittingScale(text: string, width: number, max: number): number {
  let scale = max;
  while (scale > 1 && Canvas.textWidth(text, scale) > width * 0.86) scale -= 1;
  return scale;
}

/**
 * A showcase picture of any size: a warm gradient, a row of pastries that grows with the picture,
 * a title and a smaller line under it.
 */
export function showcasePicture(title: string, line: string, width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const canvas = new Canvas(width, height, top);
  canvas.gradient(top, bottom);
  const radius = Math.min(height * 0.16, width / 10);
  const row = height * 0.72;
  for (const x of [0.2, 0.5, 0.8]) {
    canvas.fillCircle(width * x, row, radius, PALETTE.caramel);
    canvas.fillCircle(width * x, row, radius * 0.62, PALETTE.wheat);
  }
  const titleScale = fittingScale(title, width, Math.max(2, Math.floor(height / 70)));
  const titleTop = Math.round(height * 0.14);
  canvas.text(title, width / 2, titleTop, titleScale, PALETTE.cream);
  const lineScale = fittingScale(line, width, Math.max(1, titleScale - 2));
  canvas.text(line, width / 2, titleTop + Canvas.textHeight(titleScale) + lineScale * 5, lineScale, PALETTE.cream);
  return canvas.png();
}
