// The kit's controls keep their focus inside their own shadow trees, where the browser's
// keyboard-focus heuristics do not reach the page's styles. The document is marked while the
// keyboard is in use, so that the focus ring shows for keyboard users and not after a tap.

export const KEYBOARD_CLASS = 'qv-keyboard-focus';

const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

export function markKeyboardUse(doc: Document): void {
  const root = doc.documentElement;
  doc.addEventListener('keydown', (event) => {
    if (NAVIGATION_KEYS.has(event.key)) root.classList.add(KEYBOARD_CLASS);
  }, true);
  doc.addEventListener('pointerdown', () => root.classList.remove(KEYBOARD_CLASS), true);
}
