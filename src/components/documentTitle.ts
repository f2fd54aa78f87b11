// The browser tab's and the screen reader's name of the page: the merchant's title, then the
// screen's own title when it has one that differs.

const SEPARATOR = ' – ';

/** The text of a title that the options file may write as rich text ("Maison <b>Lenoir</b>"). */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();
}

export function documentTitle(appTitle: string | undefined, screenTitle?: string): string {
  const merchant = plainText(appTitle ?? '');
  const screen = plainText(screenTitle ?? '');
  if (!screen || screen === merchant) return merchant;
  return merchant ? `${merchant}${SEPARATOR}${screen}` : screen;
}
