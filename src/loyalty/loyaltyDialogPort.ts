import type { CardRecord, GainRecord, LevelRecord } from './records';

/** A dialog that is open; `close` removes it (also while it is still being made). */
export interface OpenDialog {
  close(): void;
}

/**
 * The dialogs of the loyalty screens. The controllers decide when they open; the screen layer
 * (ionicLoyaltyDialogs.ts) builds them, so the controllers never touch the page.
 */
export interface LoyaltyDialogs {
  giftLevel(level: LevelRecord): void;
  legalStatement(card: CardRecord): void;
  points(card: CardRecord): void;
  /** The barcode of the card; `onClosed` runs when the dialog goes by any means. */
  barcode(card: CardRecord, onClosed: () => void): OpenDialog;
  /** The customer's answer to the use of a gain: true for "OK". */
  confirmGain(message: string): Promise<boolean>;
  /** The confirmation of use; `onClose` runs when the customer closes it. */
  gainUsed(gain: GainRecord, consumedAt: Date, onClose: () => void): void;
}
