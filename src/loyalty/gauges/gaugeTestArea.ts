// Test support for the drawings. Import it before anything that loads d3: d3 keeps the clock and
// the frame scheduler it finds when it is first loaded, so the fake ones must already be there.
import { vi } from 'vitest';

vi.useFakeTimers({
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
});

let areas = 0;

/** An SVG drawing area of that size in the document, with a fresh identifier. */
export function drawingArea(width = 240, height = 240): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.id = `area${(areas += 1)}`;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  document.body.append(svg);
  return svg;
}

/** Lets the animations of a drawing run for that many milliseconds of fake time. */
export function runAnimations(ms: number): void {
  vi.advanceTimersByTime(ms);
}

/** Every attribute or text of the drawing that holds "NaN" or "undefined". */
export function unreadableParts(area: Element): string[] {
  const parts: string[] = [];
  for (const node of area.querySelectorAll('*')) {
    for (const attribute of node.attributes) {
      if (/NaN|undefined/.test(attribute.value)) parts.push(`${node.tagName} ${attribute.name}="${attribute.value}"`);
    }
    if (node.children.length === 0 && /NaN|undefined/.test(node.textContent ?? '')) parts.push(`${node.tagName} text`);
  }
  return parts;
}

export interface ArcCommand {
  radius: number;
  largeArc: boolean;
  clockwise: boolean;
  x: number;
  y: number;
}

/** The elliptical-arc commands of a path, as the arc generator writes them ("A r,r,0,large,sweep,x,y"). */
export function arcCommands(d: string | null): ArcCommand[] {
  return [...(d ?? '').matchAll(/A([-\d.e]+),[-\d.e]+,0,([01]),([01]),([-\d.e]+),([-\d.e]+)/g)].map((m) => ({
    radius: Number(m[1]),
    largeArc: m[2] === '1',
    clockwise: m[3] === '1',
    x: Number(m[4]),
    y: Number(m[5]),
  }));
}

/** The radii of a path's arcs, without repeats, largest first. */
export function arcRadii(d: string | null): number[] {
  return [...new Set(arcCommands(d).map((arc) => arc.radius))].sort((a, b) => b - a);
}

/** The angle of a point about the origin, clockwise from 12 o'clock, in radians. */
export function angleOf(point: { x: number; y: number }): number {
  return Math.atan2(point.x, -point.y);
}

/** The texts of the area's text elements, in document order. */
export function texts(area: Element): string[] {
  return [...area.querySelectorAll('text')].map((text) => text.textContent ?? '');
}

/** The numbers written in an attribute ("translate(-186,120)" gives -186 and 120). */
export function numbersIn(text: string | null): number[] {
  return [...(text ?? '').matchAll(/-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/g)].map((m) => Number(m[0]));
}
