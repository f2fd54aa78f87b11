import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/** "#rrggbb" → [r, g, b]. */
export function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** An RGBA pixel area with the few shapes the demo pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  private set(x: number, y: number, color: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
    this.pixels[i + 3] = alpha;
  }

  /** `alpha` below 255 leaves the area see-through (nothing is blended: the pixels are replaced). */
  fillRect(x: number, y: number, width: number, height: number, color: Rgb, alpha = 255): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + height); row++) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + width); col++) this.set(col, row, color, alpha);
    }
  }

  /** A vertical gradient from `top` to `bottom` over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const mix = (c: 0 | 1 | 2) => Math.round(top[c] + (bottom[c] - top[c]) * t);
      this.fillRect(0, y, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
      }
    }
  }

  /** Clears the corners outside a rounded rectangle to transparent. */
  roundCorners(radius: number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const dx = x < radius ? radius - x : x >= this.width - radius ? x - (this.width - radius - 1) : 0;
        const dy = y < radius ? radius - y : y >= this.height - radius ? y - (this.height - radius - 1) : 0;
        if (dx > 0 && dy > 0 && dx * dx + dy * dy > radius * radius) this.pixels[(y * this.width + x) * 4 + 3] = 0;
      }
    }
  }

  /** Width in pixels of `text` drawn at `scale` (one blank column between letters). */
  static textWidth(text: string, scale: number): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  /** Draws `text` in the 5×7 font, each font pixel a `scale`×`scale` square, centred on `cx`. */
  text(text: string, cx: number, top: number, scale: number, color: Rgb): void {
    let left = Math.round(cx - Canvas.textWidth(text, scale) / 2);
    for (const char of text) {
      glyph(char).forEach((row, gy) => row.forEach((ink, gx) => {
        if (ink) this.fillRect(left + gx * scale, top + gy * scale, scale, scale, color);
      }));
      left += (GLYPH_WIDTH + 1) * scale;
    }
  }

  static textHeight(scale: number): number {
    return GLYPH_HEIGHT * scale;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
