// The toast shown inside the page where the phone has no native toast (web page, browser build).
// Its settings are fixed: every message of the app looks and lasts the same.

const IN_PAGE_TOAST_TIMING = {
  /** How long a toast stays. */
  shownMs: 5000,
  /** How long it stays after the pointer leaves it. */
  afterPointerMs: 1000,
  fadeInMs: 300,
  fadeOutMs: 1000,
} as const;

const STYLE_ID = 'qv-toast-style';
const CONTAINER_CLASS = 'qv-toast-container';
const TOAST_CLASS = 'qv-toast';
const VISIBLE_CLASS = 'qv-toast-visible';
/** The one kind the app uses; its dark background is in the app's style sheet. */
const KIND_CLASS = 'toast-info';

const CSS = `
.${CONTAINER_CLASS} {
  position: fixed; left: 0; right: 0; bottom: 0; z-index: 100000;
  display: flex; flex-direction: column; pointer-events: none;
}
.${TOAST_CLASS} {
  box-sizing: border-box; width: 100%; margin: 0; padding: 15px;
  color: #fff; font-size: 15px; line-height: 1.4; word-wrap: break-word;
  opacity: 0; pointer-events: auto;
  transition: opacity ${IN_PAGE_TOAST_TIMING.fadeOutMs}ms linear;
}
.${TOAST_CLASS}.${VISIBLE_CLASS} {
  opacity: 0.9; transition-duration: ${IN_PAGE_TOAST_TIMING.fadeInMs}ms;
}
`;

/**
 * Shows each message at the bottom of the page, full width, for five seconds. The pointer over
 * a toast keeps it; once the pointer leaves, it goes one second later. A tap does nothing. One
 * toast at a time: a new message takes the place of the one shown, so that none pile up.
 */
export class InPageToast {
  private shown?: { element: HTMLElement; stopTimers: () => void };

  constructor(private readonly doc: Document) {}

  /** Takes the toast on screen away at once, when what it said no longer holds. */
  dismiss(): void {
    this.shown?.stopTimers();
    this.shown?.element.remove();
    this.shown = undefined;
  }

  show(text: string): void {
    this.dismiss();
    const toast = this.doc.createElement('div');
    toast.className = `${TOAST_CLASS} ${KIND_CLASS}`;
    toast.textContent = text;
    this.container().append(toast);
    // Reading the layout commits the hidden state, so adding the class fades the toast in.
    void toast.offsetHeight;
    toast.classList.add(VISIBLE_CLASS);

    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let removeTimer: ReturnType<typeof setTimeout> | undefined;
    const stopTimers = () => {
      clearTimeout(hideTimer);
      clearTimeout(removeTimer);
    };
    const hideAfter = (ms: number) => {
      stopTimers();
      hideTimer = setTimeout(() => {
        toast.classList.remove(VISIBLE_CLASS);
        removeTimer = setTimeout(() => {
          toast.remove();
          if (this.shown?.element === toast) this.shown = undefined;
        }, IN_PAGE_TOAST_TIMING.fadeOutMs);
      }, ms);
    };
    toast.addEventListener('pointerenter', () => {
      // Also stops a fade-out under way: the toast comes back while it is pointed at.
      stopTimers();
      toast.classList.add(VISIBLE_CLASS);
    });
    toast.addEventListener('pointerleave', () => hideAfter(IN_PAGE_TOAST_TIMING.afterPointerMs));
    hideAfter(IN_PAGE_TOAST_TIMING.shownMs);
    this.shown = { element: toast, stopTimers };
  }

  private container(): HTMLElement {
    if (!this.doc.getElementById(STYLE_ID)) {
      const style = this.doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      this.doc.head.append(style);
    }
    let container = this.doc.body.querySelector<HTMLElement>(`.${CONTAINER_CLASS}`);
    if (!container) {
      container = this.doc.createElement('div');
      container.className = CONTAINER_CLASS;
      // One polite live region for every toast, so that screen readers read each message.
      container.setAttribute('role', 'status');
      container.setAttribute('aria-live', 'polite');
      this.doc.body.append(container);
    }
    return container;
  }
}
