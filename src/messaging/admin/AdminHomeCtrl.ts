import { reactive } from 'vue';
import type { AppServices } from '@/server/services';

/** An entry of the administration home: its route state under the shell, and whether it is listed. */
interface AdminMenuEntry {
  name: string;
  icon: string;
  link: string;
  active: boolean;
}

/** The functions of the administration, fixed in the app; the contacts are reached by their address. */
const ADMIN_MENU: readonly AdminMenuEntry[] = [
  { name: 'Envoyer un message', icon: 'paper-plane-outline', link: 'admin_message', active: true },
  { name: 'Contacts', icon: 'people-outline', link: 'admin_contacts', active: false },
];

/** The list is produced this long after each entry to the screen. */
export const MENU_DELAY = 200;

/** How the administration moves: into one of its screens, or out of it to the app's first page. */
export interface AdminNavigation {
  go(stateName: string): void;
  /** A new root, with no way back. */
  root(stateName: string): void;
}

type AdminHomeServices = Pick<AppServices, 'config' | 'i18n'>;

/** The administration home: the staff's functions, and the way back to the customer's app. */
export class AdminHomeCtrl {
  readonly state = reactive({ menus: [] as Array<{ name: string; icon: string; link: string }> });
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: AdminHomeServices,
    private readonly navigation: AdminNavigation,
  ) {}

  enter(): void {
    this.leave();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const { i18n } = this.services;
      this.state.menus = ADMIN_MENU.filter(({ active }) => active).map(({ name, icon, link }) => ({ name: i18n.t(name), icon, link }));
    }, MENU_DELAY);
  }

  leave(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  open(link: string): void {
    this.navigation.go(this.services.config.subState(link));
  }

  goHome(): void {
    this.navigation.root(this.services.config.goHome());
  }
}
