// Every dialog is announced by its title: the kit's dialog element has no name of its own, so
// each one, as it opens, takes the text of its marked title, else of its header's title, else of
// its first heading.

const TITLE_SELECTORS = ['[data-dialog-title]', 'ion-title', 'h1, h2, h3'];

function visibleText(element: Element): string {
  const text = element.textContent?.replace(/\s+/g, ' ').trim();
  if (text) return text;
  return element.querySelector('img[alt]')?.getAttribute('alt')?.trim() ?? '';
}

/** The name a dialog should carry: the first title found that has a text. */
export function dialogTitle(dialog: Element): string {
  for (const selector of TITLE_SELECTORS) {
    for (const candidate of dialog.querySelectorAll(selector)) {
      const text = visibleText(candidate);
      if (text) return text;
    }
  }
  return '';
}

function nameDialog(event: Event): void {
  const modal = event.target;
  if (!(modal instanceof HTMLElement)) return;
  const wrapper = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!wrapper || wrapper.hasAttribute('aria-labelledby')) return;
  const title = dialogTitle(modal);
  if (title) wrapper.setAttribute('aria-label', title);
}

/** Names each dialog of the document as it opens. */
export function nameDialogsByTitle(doc: Document): void {
  doc.addEventListener('ionModalWillPresent', nameDialog);
}
