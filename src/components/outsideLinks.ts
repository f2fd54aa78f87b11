/**
 * A tap on a link inside rich text from the service: the address goes to the phone's browser,
 * never into the app's own view.
 */
export function openLinkOutside(event: MouseEvent, open: (url: string, target: string) => void): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!target) return;
  event.preventDefault();
  open(target.getAttribute('href') ?? '', '_system');
}
