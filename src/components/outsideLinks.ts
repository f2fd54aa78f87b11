import { useServices } from '@/server/services';

/**
 * A click handler for a block of rich text: a link in it opens outside the app (the system's
 * browser) instead of replacing the app's page.
 */
export function useOutsideLinks(): (event: MouseEvent) => void {
  const { opener } = useServices();
  return (event) => {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!target) return;
    event.preventDefault();
    opener.open(target.getAttribute('href') ?? '', '_system');
  };
}
