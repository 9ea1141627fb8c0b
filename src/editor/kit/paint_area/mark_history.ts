import { makeAutoObservable, observableRef } from "mobx";

/**
 * The marks of a paint area, oldest first, and how many of them are in effect: undo and redo only move that
 * count, a new mark first drops the undone ones after it, clear empties the list for good.
 */
export class MarkHistory<T> {
  entries: readonly T[] = [];
  appliedCount = 0;

  constructor() {
    makeAutoObservable(this, { entries: observableRef }, { autoBind: true });
  }

  /** The marks in effect. */
  get applied(): readonly T[] {
    return this.entries.slice(0, this.appliedCount);
  }

  get canUndo(): boolean {
    return this.appliedCount > 0;
  }

  get canRedo(): boolean {
    return this.appliedCount < this.entries.length;
  }

  /** Drops the undone marks: what redo would have brought back. */
  dropRedoTail(): void {
    if (this.canRedo) this.entries = this.entries.slice(0, this.appliedCount);
  }

  /** A new mark in effect, after the ones in effect; the undone ones are dropped. */
  commit(entry: T): void {
    this.entries = [...this.entries.slice(0, this.appliedCount), entry];
    this.appliedCount = this.entries.length;
  }

  /** Takes the last mark in effect back; answers it, or null when none is. */
  undo(): T | null {
    if (!this.canUndo) return null;
    this.appliedCount--;
    return this.entries[this.appliedCount];
  }

  /** Brings the next undone mark back; answers it, or null when none is. */
  redo(): T | null {
    if (!this.canRedo) return null;
    this.appliedCount++;
    return this.entries[this.appliedCount - 1];
  }

  clear(): void {
    this.entries = [];
    this.appliedCount = 0;
  }

  /** Puts a list and its count back (a count beyond the list is cut to it). */
  restore(entries: readonly T[], appliedCount: number): void {
    this.entries = [...entries];
    this.appliedCount = Math.max(0, Math.min(appliedCount, entries.length));
  }
}
