/*
 * Checks how QuelvarToast routes a message: to the phone's toast with a duration and position, or
 * to the page's with the text alone. Both targets are mocks, so each test can also assert that the
 * other one stayed silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeToast } from '@/platform/ports/toast';
import { QuelvarToast } from './quelvarToast';

/**
 * Kept as literal types so that toast[operation] is known to be a method taking a text.
 */
const operations = [
  ['showShortBottom', 'short', 'bottom'],
  ['showLongBottom', 'long', 'bottom'],
  ['showLongCenter', 'long', 'center'],
] as const;

function setup(available: boolean) {
  const native: NativeToast = { available, show: vi.fn() };
  const page = { show: vi.fn(), dismiss: vi.fn() };
  return { toast: new QuelvarToast(native, page), native, page };
}

describe('QuelvarToast', () => {
  it.each(operations)('%s uses the native toast (%s, %s) when the phone has one', (operation, duration, position) => {
    const { toast, native, page } = setup(true);
    toast[operation]('Enregistré');
    expect(native.show).toHaveBeenCalledWith('Enregistré', duration, position);
    expect(page.show).not.toHaveBeenCalled();
  });

  it.each(operations)('%s falls back to the in-page toast without a native one', (operation) => {
    const { toast, native, page } = setup(false);
    toast[operation]('Enregistré');
    expect(page.show).toHaveBeenCalledWith('Enregistré');
    expect(native.show).not.toHaveBeenCalled();
  });
});
