import { useRoute } from 'vue-router';

/** The current route state's name without its shell prefix ("app.myhappenings" is "myhappenings"). */
export function useRouteStateName(): string {
  return String(useRoute().name ?? '').replace(/^(app|tab)\./, '');
}
