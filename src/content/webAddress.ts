/**
 * The page's address marked as opened from the app: "qvmob=t" joins its query (before any
 * fragment), unless the address already carries "qvmob" somewhere. The address parser
 * normalises it on the way (a bare host gains its "/").
 */
export function markAddress(url: string): string {
  if (url.includes('qvmob')) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.search = parsed.search ? `${parsed.search}&qvmob=t` : '?qvmob=t';
  return parsed.toString();
}

/** The style text that hides the page elements the menu entry names; empty when it names none. */
export function hiddenElementsStyle(css: string | undefined): string {
  return css && css.trim() !== '' ? `${css} { display: none !important; }` : '';
}
