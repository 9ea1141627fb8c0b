/**
 * What the app knows of the session history of a foreign page in a frame. The frame's own entries sit in the
 * browser's history after the entry of the app page that holds it; the page cannot read them (they are of
 * another origin), so they are counted from the frame's load events: a load the app asked for moves as asked,
 * any other load is the page moving on (a new entry: the history grows) or, when the history did not grow and
 * there was nothing ahead, the browser's own back key.
 */
export class FrameHistory {
  /** Entries behind the current page / ahead of it. */
  back = 0;
  forward = 0;
  private loads = 0;
  private lastLength = 0;
  private pending: number[] = [];

  /** The app asks the browser to move `steps` entries (negative is back); the next load is that move. */
  expectTraversal(steps: number): void {
    if (steps !== 0) this.pending.push(steps);
  }

  /** A load of the app's own doing that stays on the same entry (a reload). */
  expectReload(): void {
    this.pending.push(0);
  }

  /** A load finished; `historyLength` is the browser's history length now. */
  onLoad(historyLength: number): void {
    const first = this.loads === 0;
    this.loads++;
    const grew = historyLength > this.lastLength;
    this.lastLength = historyLength;
    if (first) return;
    const expected = this.pending.shift();
    if (expected !== undefined) {
      this.move(expected);
      return;
    }
    if (!grew && this.forward === 0 && this.back > 0) {
      this.move(-1);
      return;
    }
    this.back++;
    this.forward = 0;
  }

  /** The browser's history length when the frame was first shown. */
  start(historyLength: number): void {
    this.lastLength = historyLength;
  }

  get loaded(): boolean {
    return this.loads > 0;
  }

  private move(steps: number): void {
    const to = Math.max(-this.back, Math.min(this.forward, steps));
    this.back += to;
    this.forward -= to;
  }
}
