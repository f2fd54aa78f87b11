import { reactive } from 'vue';
import type { ServerResources } from '@/server/resources';
import type { StoreLinks } from '@/server/records/account';
import { documentTitle } from '@/components/documentTitle';
import { fetchStoreAddresses } from './storeAddresses';

/** Below this width the visitor is taken to the web app itself rather than to its preview. */
const PREVIEW_MIN_WIDTH = 1000;
/** Height of the drawn phone around the embedded app. */
const PHONE_FRAME_HEIGHT = 836;

/** The app's start page, at the single sign-on address when a customer is given. */
export function previewAddress(user: string | undefined): string {
  return user ? `./#/sso?user=${encodeURIComponent(user)}` : './';
}

/** The frame's top margin that centres it in a taller window. */
export function frameMargin(windowHeight: number): number {
  return Math.max(0, (windowHeight - PHONE_FRAME_HEIGHT) / 2);
}

/** The class of the page's body while the frame shows: the page scrolls, without the app's background picture. */
export const PREVIEW_PAGE_CLASS = 'qv-show-page';

interface PreviewWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  location: { assign(url: string): void };
  readonly document: { title: string; readonly body: { readonly classList: Pick<DOMTokenList, 'add' | 'remove'> } };
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

export interface ShowCtrlDeps {
  resources: Pick<ServerResources, 'call'>;
  window: PreviewWindow;
  /** The merchant's title, which names the page and its framed app. */
  appTitle?: string;
}

/** The preview page: the web app in a phone frame on a wide screen, with the store badges. */
export class ShowCtrl {
  readonly state = reactive({ framed: false, address: '', margin: 0, stores: {} as StoreLinks });
  private readonly resize = () => {
    this.state.margin = frameMargin(this.deps.window.innerHeight);
  };

  constructor(private readonly deps: ShowCtrlDeps) {}

  /**
   * A narrow screen goes straight to the app; a wide one shows the frame, keeps it centred as the
   * window changes and asks for the badges.
   */
  start(user: string | undefined): Promise<void> {
    const { window, resources } = this.deps;
    const address = previewAddress(user);
    this.state.address = address;
    if (window.innerWidth < PREVIEW_MIN_WIDTH) {
      window.location.assign(address);
      return Promise.resolve();
    }
    this.state.framed = true;
    this.resize();
    window.document.title = documentTitle(this.deps.appTitle);
    window.document.body.classList.add(PREVIEW_PAGE_CLASS);
    window.addEventListener('resize', this.resize);
    return fetchStoreAddresses(resources).then(
      (stores) => {
        this.state.stores = stores;
      },
      () => undefined,
    );
  }

  /** The name of the framed app, for readers that announce the frame. */
  get frameTitle(): string {
    return documentTitle(this.deps.appTitle);
  }

  /** The frame's place in the window. */
  get frameStyle(): { marginTop: string } {
    return { marginTop: `${this.state.margin}px` };
  }

  /** The page is left: the body is the app's again and the window's size no longer matters. */
  destroy(): void {
    const { window } = this.deps;
    window.document.body.classList.remove(PREVIEW_PAGE_CLASS);
    window.removeEventListener('resize', this.resize);
  }
}
