import type { NativeToast, ToastDuration, ToastPosition } from '@/platform/ports/toast';
import { InPageToast } from './inPageToast';

/** What the toast service needs of the in-page kit. */
export interface PageToast {
  show(text: string): void;
  dismiss(): void;
}

/**
 * Short messages that never block the screen: the phone's own toast where it has one, the
 * in-page toast otherwise (the same for every operation there). Nobody waits for a toast.
 */
export class QuelvarToast {
  private pageToast?: PageToast;

  /** `page` defaults to the in-page kit on the app's document, made when first needed. */
  constructor(
    private readonly native: NativeToast,
    page?: PageToast,
  ) {
    this.pageToast = page;
  }

  showShortBottom(text: string): void {
    this.show(text, 'short', 'bottom');
  }

  showLongBottom(text: string): void {
    this.show(text, 'long', 'bottom');
  }

  showLongCenter(text: string): void {
    this.show(text, 'long', 'center');
  }

  /**
   * Takes away the message on screen once its cause is gone (a password complaint after a login
   * that worked). The phone's own toasts cannot be called back; they are short and go by themselves.
   */
  dismiss(): void {
    this.pageToast?.dismiss();
  }

  private show(text: string, duration: ToastDuration, position: ToastPosition): void {
    if (this.native.available) {
      this.native.show(text, duration, position);
      return;
    }
    this.pageToast ??= new InPageToast(document);
    this.pageToast.show(text);
  }
}
