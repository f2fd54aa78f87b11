import { Canvas, rgb } from './canvas';
import { PALETTE } from './merchant';

// The slot machine's pictures: the reel strip the service serves for a game, and the frame the
// app carries over its reels.

/** One symbol of the strip is this tall; the strip is as wide. */
const SYMBOL = 90;

const RED = rgb('#b8322a');
const PINK = rgb('#e59ab0');
const GREEN = rgb('#4f7a2a');
const GOLD = rgb('#e0a92e');

type Drawer = (canvas: Canvas, top: number) => void;

const middle = SYMBOL / 2;

// The first symbol is the one a winning line shows three times: the house's gold coin.
const SYMBOLS: Drawer[] = [
  (canvas, top) => {
    canvas.fillCircle(middle, top + middle, 32, PALETTE.crust);
    canvas.fillCircle(middle, top + middle, 28, GOLD);
    canvas.text('L', middle, top + Math.round(middle - Canvas.textHeight(5) / 2), 5, PALETTE.chocolate);
  },
  (canvas, top) => {
    canvas.fillRect(43, top + 14, 4, 30, GREEN);
    canvas.fillRect(30, top + 14, 30, 4, GREEN);
    canvas.fillCircle(30, top + 58, 17, RED);
    canvas.fillCircle(60, top + 58, 17, RED);
  },
  (canvas, top) => {
    canvas.fillCircle(middle, top + middle, 30, PINK);
    canvas.fillRect(14, top + middle - 5, SYMBOL - 28, 10, PALETTE.cream);
    canvas.fillRect(16, top + middle - 2, SYMBOL - 32, 4, PALETTE.wheat);
  },
  (canvas, top) => {
    canvas.fillCircle(middle, top + middle, 32, PALETTE.caramel);
    canvas.fillCircle(middle, top + middle, 20, PALETTE.wheat);
  },
  (canvas, top) => {
    canvas.fillRect(22, top + 16, 46, 10, RED);
    for (let step = 0; step < 6; step++) canvas.fillRect(54 - step * 5, top + 26 + step * 8, 12, 8, RED);
  },
  (canvas, top) => {
    canvas.fillRect(18, top + 22, 54, 46, PALETTE.chocolate);
    for (const x of [36, 54]) canvas.fillRect(x, top + 22, 2, 46, PALETTE.crust);
    canvas.fillRect(18, top + 44, 54, 2, PALETTE.crust);
  },
];

/** The reel strip: every symbol once, top to bottom, each on its own cream cell. */
export function slotStrip(): Buffer {
  const canvas = new Canvas(SYMBOL, SYMBOL * SYMBOLS.length, PALETTE.cream);
  SYMBOLS.forEach((drawSymbol, index) => {
    const top = index * SYMBOL;
    canvas.fillRect(0, top, SYMBOL, 1, PALETTE.wheat);
    drawSymbol(canvas, top);
  });
  return canvas.png();
}

/**
 * The frame laid over the three reels (286 × 90, shown at 256 × 90 on narrow screens): gold posts
 * at both ends and a shade at the top and bottom of the window, so the reels read as drums.
 */
export function slotFrame(): Buffer {
  const width = 286;
  const height = 90;
  const post = 8;
  const canvas = new Canvas(width, height, PALETTE.chocolate);
  canvas.fillRect(0, 0, width, height, PALETTE.chocolate, 0);
  const shade = 24;
  for (let row = 0; row < shade; row++) {
    const alpha = Math.round(150 * (1 - row / shade) ** 2);
    canvas.fillRect(post, row, width - 2 * post, 1, PALETTE.chocolate, alpha);
    canvas.fillRect(post, height - 1 - row, width - 2 * post, 1, PALETTE.chocolate, alpha);
  }
  for (const left of [0, width - post]) {
    canvas.fillRect(left, 0, post, height, GOLD);
    canvas.fillRect(left + 2, 0, 2, height, PALETTE.wheat);
    canvas.fillRect(left + post - 1, 0, 1, height, PALETTE.crust);
  }
  return canvas.png();
}
