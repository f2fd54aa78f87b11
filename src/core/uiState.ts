import { reactive } from 'vue';

/** App-wide values of the screen layer that several screens and dialogs bind to. */
export interface UiState {
  /** The device layer has reported that it is ready. */
  deviceReady: boolean;
  /** Caption and icon of the navigation bars' back button (follows the language). */
  backButtonText: string;
  backButtonIcon: string;
  /** Version tag of the app icon addresses. */
  logoName: string;
  /** The happening category being browsed, shared by the happening screens and forms. */
  activeCategory?: BrowsedCategory;
  /** The identifier of the account's only happening category, once the categories showed there is one. */
  happeningsCategory?: string;
}

/** What the happening screens read of the category being browsed. */
export interface BrowsedCategory {
  uuid: string;
  title?: unknown;
  follow?: unknown;
}

export function createUiState(): UiState {
  return reactive({ deviceReady: false, backButtonText: 'Retour', backButtonIcon: 'chevron-back', logoName: '' });
}
