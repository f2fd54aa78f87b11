/*
 * Drives chooseShop against a fake modal service whose dismiss resolves the promise that
 * onDidDismiss handed out, so closing the chooser lets chooseShop return. One test closes it by
 * making a choice, the other dismisses it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalScreen, ScreenModalOptions } from '@/core/QVModals';
import { chooseShop, SHOPS_SCREEN, type ShopChoice } from './shopChooser';

function fakeModals() {
  // Does nothing until onDidDismiss swaps in its resolver, so a dismiss made before that call
  // would leave the later wait pending for ever.
  let gone: () => void = () => undefined;
  const modal: ModalScreen = {
    present: () => Promise.resolve(),
    dismiss: vi.fn(() => {
      gone();
      return Promise.resolve(true);
    }),
    onDidDismiss: () => new Promise<void>((resolve) => (gone = resolve)),
  };
  const opened: ScreenModalOptions[] = [];
  const presentScreen = vi.fn((_template: string, options: ScreenModalOptions = {}) => {
    opened.push(options);
    return Promise.resolve(modal);
  });
  // Looked up on call, because opened stays empty until chooseShop has presented the screen.
  const choice = () => opened[0].props?.choice as ShopChoice;
  return { modals: { presentScreen }, modal, choice };
}

describe('the shop chooser', () => {
  it('opens the shops screen and resolves with the chosen shop once it has closed itself', async () => {
    const { modals, modal, choice } = fakeModals();
    const chosen = chooseShop(modals);
    await vi.waitFor(() => expect(modals.presentScreen).toHaveBeenCalledWith(SHOPS_SCREEN, expect.anything()));
    choice().choose({ uuid: 'rivoli' });
    await expect(chosen).resolves.toEqual({ uuid: 'rivoli' });
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('resolves with nothing when closed without a choice', async () => {
    const { modals, modal } = fakeModals();
    const chosen = chooseShop(modals);
    await vi.waitFor(() => expect(modals.presentScreen).toHaveBeenCalled());
    await modal.dismiss();
    await expect(chosen).resolves.toBeUndefined();
  });
});
