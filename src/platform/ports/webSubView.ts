/** What a native browser view laid over part of the screen reports. */
export type SubViewEvent =
  | { type: 'opened'; handle: string }
  | { type: 'loading'; url: string }
  | { type: 'loaded'; canGoBack: boolean };

export interface SubViewLoad {
  url: string;
  hidden: boolean;
  /** Pixels left free at the top (the title bar) and at the bottom (a tab bar). */
  top: number;
  bottom: number;
  /** Style text applied to every page the view loads. */
  style: string;
}

/** A native browser view laid over a band of the app's screen, below its title bar. */
export interface WebSubViewPort {
  readonly available: boolean;
  /** Loads the page; a failure to open rejects, later page errors are only logged. */
  load(options: SubViewLoad, listener: (event: SubViewEvent) => void): Promise<void>;
  back(): void;
  show(): void;
  hide(): void;
  /** Slides the view sideways by `pixels` over `seconds`, as the side menu opens or closes. */
  move(pixels: number, seconds: number): void;
}
