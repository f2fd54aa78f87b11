// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InPageToast } from './inPageToast';
import { QuelvarToast } from './quelvarToast';

/**
 * Lists the text of the toasts in the page, in document order, so one comparison checks both how
 * many there are and what they say. A toast that is fading out still counts until its element is
 * removed.
 */
const toasts = () => [...document.querySelectorAll('.qv-toast')].map((element) => element.textContent);

describe('InPageToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // InPageToast looks up its style sheet and container in the document before making them, so
    // both head and body are emptied for each test to start without either.
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows an info toast in a polite live region for five seconds, then fades it out', () => {
    new InPageToast(document).show('<b>Bonjour</b>');
    const toast = document.querySelector('.qv-toast')!;
    expect(toast.classList.contains('toast-info')).toBe(true);
    expect(toast.textContent).toBe('<b>Bonjour</b>');
    expect(toast.parentElement!.getAttribute('role')).toBe('status');
    expect(toast.parentElement!.getAttribute('aria-live')).toBe('polite');
    vi.advanceTimersByTime(4999);
    expect(toast.classList.contains('qv-toast-visible')).toBe(true);
    // The 5000th millisecond starts the fade by removing the class; the element itself stays for
    // the 1000 ms of the fade.
    vi.advanceTimersByTime(1);
    expect(toast.classList.contains('qv-toast-visible')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(toast.isConnected).toBe(false);
  });

  it('stays while pointed at and leaves one second after the pointer does', () => {
    new InPageToast(document).show('Salut');
    const toast = document.querySelector('.qv-toast')!;
    vi.advanceTimersByTime(4500);
    toast.dispatchEvent(new Event('pointerenter'));
    // The pointer came in with 500 ms left on the hide timer. Unless entering stops that timer,
    // the toast would be gone long before these ten seconds end.
    vi.advanceTimersByTime(10_000);
    expect(toasts()).toEqual(['Salut']);
    toast.dispatchEvent(new Event('pointerleave'));
    vi.advanceTimersByTime(999);
    expect(toast.classList.contains('qv-toast-visible')).toBe(true);
    // The first millisecond completes the second after the pointer left and starts the fade; the
    // removal timer set at that moment then runs out within the same advance.
    vi.advanceTimersByTime(1 + 1000);
    expect(toasts()).toEqual([]);
  });

  it('comes back when pointed at while fading out', () => {
    new InPageToast(document).show('Salut');
    const toast = document.querySelector('.qv-toast')!;
    // Halfway through the fade, which runs from 5000 to 6000 ms: the class is already off and the
    // removal timer is pending, so entering must both stop that timer and put the class back.
    vi.advanceTimersByTime(5500);
    toast.dispatchEvent(new Event('pointerenter'));
    vi.advanceTimersByTime(5000);
    expect(toast.isConnected).toBe(true);
    expect(toast.classList.contains('qv-toast-visible')).toBe(true);
  });

  it('shows one toast at a time: a new message, even an equal one, replaces the one shown, with one style sheet and one region', () => {
    const kit = new InPageToast(document);
    kit.show('Un');
    vi.advanceTimersByTime(4000);
    kit.show('Un');
    expect(toasts()).toEqual(['Un']);
    // Now 8000 ms after the first message but only 4000 after the second. A timer left over from
    // the first must not have hidden its successor, which has 1000 ms to go.
    vi.advanceTimersByTime(4000);
    expect(document.querySelector('.qv-toast')!.classList.contains('qv-toast-visible')).toBe(true);
    kit.show('Deux');
    expect(toasts()).toEqual(['Deux']);
    expect(document.querySelectorAll('style#qv-toast-style, .qv-toast-container')).toHaveLength(2);
  });

  it('is what every toast operation shows in a web page, and goes when dismissed', () => {
    const toast = new QuelvarToast({ available: false, show: vi.fn() });
    toast.showShortBottom('a');
    toast.showLongBottom('b');
    expect(toasts()).toEqual(['b']);
    toast.showLongCenter('c');
    toast.dismiss();
    expect(toasts()).toEqual([]);
    toast.dismiss();
    vi.advanceTimersByTime(10_000);
    expect(toasts()).toEqual([]);
  });
});
