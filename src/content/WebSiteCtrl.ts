import { reactive } from 'vue';
import type { MenuRecord } from '@/core/options';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { SubViewEvent, WebSubViewPort } from '@/platform/ports/webSubView';
import { hiddenElementsStyle, markAddress } from './webAddress';

export interface WebSiteServices {
  subView: WebSubViewPort;
  lifecycle: Pick<DeviceLifecycle, 'onReady'>;
  log: Pick<DeviceLog, 'error'>;
  shell: 'app' | 'tab';
  isIos: () => boolean;
}

export interface WebSiteState {
  /** The page's address, marked. */
  url: string;
  /** The native view's handle, once it has opened. */
  handle?: string;
  /** Addresses the view went to, latest first. */
  history: string[];
  /** The page can go back: "Retour" is in the title bar. */
  showback: boolean;
  /** The side menu's button is in the title bar. */
  showSwipe: boolean;
  /** The page is in a frame of the screen rather than in a native view. */
  framed: boolean;
  frameId: number;
}

/** How far the view slides with the side menu. */
const MENU_WIDTH = 275;

/** A web page of a menu entry inside the app, in a native view over the screen or in a frame. */
export class WebSiteCtrl {
  readonly state: WebSiteState;
  private menuOpen = false;
  private shown = true;

  constructor(private readonly services: WebSiteServices, private readonly entry: MenuRecord) {
    this.state = reactive({
      url: markAddress(entry.url ?? ''),
      history: [],
      showback: false,
      showSwipe: services.shell === 'app',
      framed: !services.subView.available,
      frameId: 1 + Math.floor(Math.random() * 1_000_000),
    }) as WebSiteState;
  }

  /** The native view opens once the device is ready. */
  start(): void {
    if (!this.services.subView.available) return;
    this.services.lifecycle.onReady(() => this.open());
  }

  enter(): void {
    this.shown = true;
    if (this.state.handle) this.services.subView.show();
  }

  /** The page stays loaded while the screen is away. */
  leave(): void {
    this.shown = false;
    if (this.state.handle) this.services.subView.hide();
  }

  get title(): string {
    return this.entry.title ?? '';
  }

  /** "Retour": the page's own history, one step. */
  back(): void {
    this.state.history.shift();
    this.services.subView.back();
  }

  /** The view follows the side menu as it opens and as it closes. */
  menuMoved(ratio: number): void {
    const open = ratio !== 0;
    if (!this.state.handle || open === this.menuOpen) return;
    this.menuOpen = open;
    if (open) this.services.subView.move(MENU_WIDTH, 0.2);
    else this.services.subView.move(-MENU_WIDTH, 0.1);
  }

  private open(): void {
    const { subView, shell, isIos, log } = this.services;
    const load = {
      url: this.state.url,
      hidden: false,
      top: isIos() ? 64 : 44,
      bottom: shell === 'tab' ? 48 : 0,
      style: hiddenElementsStyle(this.entry.css),
    };
    subView.load(load, (event) => this.onEvent(event)).catch((error: unknown) => log.error('The web page did not open', error));
  }

  private onEvent(event: SubViewEvent): void {
    switch (event.type) {
      case 'opened':
        this.state.handle = event.handle;
        // Left before the view opened: it waits hidden.
        if (!this.shown) this.services.subView.hide();
        break;
      case 'loading':
        this.state.history.unshift(event.url);
        break;
      case 'loaded':
        this.state.showback = event.canGoBack;
        this.state.showSwipe = this.services.shell === 'app' && !event.canGoBack;
        break;
    }
  }
}
