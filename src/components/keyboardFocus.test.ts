// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KEYBOARD_CLASS, markKeyboardUse } from './keyboardFocus';

describe('markKeyboardUse', () => {
  it('marks the document on a navigation key and unmarks it on a tap', () => {
    markKeyboardUse(document);
    const marked = () => document.documentElement.classList.contains(KEYBOARD_CLASS);
    // A letter is typing, not navigation, so it must not set the mark.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(marked()).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(marked()).toBe(true);
    // Dispatched on the document itself, where the listeners are registered; the mark set by Tab
    // has to go without any further key.
    document.dispatchEvent(new Event('pointerdown'));
    expect(marked()).toBe(false);
  });
});
