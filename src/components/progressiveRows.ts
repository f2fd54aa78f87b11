// Which rows of a long list are on screen while it is drawn a slice per frame. The rows on screen
// are always the list's first ones, in its order, each row once; a row that was already drawn
// keeps its drawn version until the slices reach it again, so that a new answer for a long list
// costs a slice per frame instead of one redraw of every row at once.

/** The script time a slice may take of a frame's 16.7 ms: the page still styles, lays out and paints the new rows after it. */
const SLICE_BUDGET_MS = 8;
/** A frame that lasted more than two frame times: the slices were too big. */
const LONG_FRAME_MS = 34;

/**
 * The rows the next frame draws, from the last slice: `step` rows that took `sliceMs` of script
 * in a frame of `frameMs`. As many as fit in the budget at the same cost per row, at most twice
 * as many as before and at most `most`; after a long frame, at most half as many.
 */
export function nextStep(step: number, sliceMs: number, frameMs: number, most: number): number {
  const fitting = sliceMs > 0 ? Math.floor((SLICE_BUDGET_MS * step) / sliceMs) : most;
  const bounded = Math.min(fitting, 2 * step, frameMs > LONG_FRAME_MS ? Math.floor(step / 2) : most);
  return Math.max(1, Math.min(most, bounded));
}

/** The rows on screen of a list that is drawn in slices. */
export class ProgressiveRows<Row> {
  private rows: readonly Row[] = [];
  private drawn: Row[] = [];
  /** The rows before this position are the list's own records; after it, a drawn row may still be an earlier version. */
  private fresh = 0;

  constructor(
    private readonly keyOf: (row: Row) => unknown,
    /** How many rows are drawn at once when a list comes: a screenful. */
    private readonly first: number,
  ) {}

  get shown(): readonly Row[] {
    return this.drawn;
  }

  /** Every row of the list is drawn, each in its current version. */
  get complete(): boolean {
    return this.fresh >= this.rows.length;
  }

  /**
   * A new or changed list: its first screenful is drawn at once, and the slices start again from
   * the top. The rows drawn before stay while the list still holds them (no row is redrawn at
   * once), but only up to the first row that was not drawn yet.
   */
  setRows(rows: readonly Row[]): void {
    this.rows = rows;
    this.fresh = Math.min(this.first, rows.length);
    this.compose();
  }

  /** Draws up to `step` rows more (new ones, or current versions of drawn ones); false once the whole list is drawn. */
  grow(step: number): boolean {
    this.fresh = Math.min(this.rows.length, this.fresh + step);
    this.compose();
    return !this.complete;
  }

  private compose(): void {
    const drawnByKey = new Map(this.drawn.map((row) => [this.keyOf(row), row]));
    const next = this.rows.slice(0, this.fresh);
    for (let index = this.fresh; index < this.rows.length; index += 1) {
      const earlier = drawnByKey.get(this.keyOf(this.rows[index]));
      // A row never drawn waits for its slice, and the ones after it with it, so that the order holds.
      if (earlier === undefined) break;
      next.push(earlier);
    }
    this.drawn = next;
  }
}
