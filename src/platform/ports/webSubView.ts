interface SubViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A native browser view laid over part of the screen. */
export interface WebSubViewPort {
  readonly available: boolean;
  open(url: string, frame: SubViewFrame, hiddenSelectors?: string): Promise<void>;
  resize(frame: SubViewFrame): void;
  close(): void;
}
