/** A picture that fails to load keeps its place, empty, instead of showing a broken-image icon. */
export function hideFailedPicture(event: Event): void {
  if (event.target instanceof HTMLElement) event.target.style.visibility = 'hidden';
}
