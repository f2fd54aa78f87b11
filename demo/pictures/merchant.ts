import { Canvas, rgb, type Rgb } from './canvas';

// The demo merchant's pictures, drawn rather than downloaded: a bakery palette and its name.
export const PALETTE = {
  cream: rgb('#fbf3e4'),
  wheat: rgb('#e3b866'),
  caramel: rgb('#c8802e'),
  crust: rgb('#8a5a34'),
  chocolate: rgb('#3e2417'),
} as const;

/** The header title picture (300 × 80). */
export function titlePicture(): Buffer {
  const canvas = new Canvas(300, 80, PALETTE.cream);
  canvas.text('MAISON LENOIR', 150, 12, 3, PALETTE.chocolate);
  canvas.fillRect(40, 41, 220, 2, PALETTE.wheat);
  canvas.text('BOULANGERIE PATISSERIE', 150, 51, 2, PALETTE.crust);
  return canvas.png();
}

/** The app icon (192 × 192). */
export function iconPicture(): Buffer {
  const canvas = new Canvas(192, 192, PALETTE.crust);
  canvas.fillCircle(96, 96, 72, PALETTE.cream);
  canvas.text('L', 96, 96 - Canvas.textHeight(14) / 2, 14, PALETTE.chocolate);
  canvas.roundCorners(36);
  return canvas.png();
}

/** A 320 × 200 picture for the seed: a warm gradient, a few round pastries and a caption. */
export function seedPicture(caption: string, top: Rgb, bottom: Rgb): Buffer {
  const canvas = new Canvas(320, 200, top);
  canvas.gradient(top, bottom);
  [[70, 120, 38], [160, 132, 44], [250, 118, 36]].forEach(([x, y, r]) => {
    canvas.fillCircle(x, y, r, PALETTE.caramel);
    canvas.fillCircle(x, y, r * 0.62, PALETTE.wheat);
  });
  canvas.text(caption, 160, 22, 3, PALETTE.cream);
  return canvas.png();
}
