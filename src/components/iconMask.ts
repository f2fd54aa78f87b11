// The icon set's pictures are SVG texts in data addresses, drawn by their own component with a
// style sheet that hides the outline icons' fill and sets their stroke width. As a CSS mask, an
// icon needs those rules inside the picture itself: everything it draws is opaque there, and the
// element's colour shows through.

const SET_RULES = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The CSS image (`url(...)`) that draws an icon of the set as a mask; each icon is built once. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const openingEnd = svg.indexOf('>') + 1;
    const withRules = svg.slice(0, openingEnd) + SET_RULES + svg.slice(openingEnd);
    mask = `url("data:image/svg+xml,${encodeURIComponent(withRules)}")`;
    masks.set(icon, mask);
  }
  return mask;
}
