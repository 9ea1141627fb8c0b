import type { Pool } from "./worker_pool";

/** One pool the whole app shares: made on first use, and replaceable (tests, benchmarks). */
export interface SharedPool<Api> {
  /** The pool, made by the maker on first use (and again after a replacement is taken back). */
  get(): Pool<Api>;
  /** Puts `pool` in its place; `null` goes back to the one the maker makes. */
  replace(pool: Pool<Api> | null): void;
}

export function sharedPool<Api>(make: () => Pool<Api>): SharedPool<Api> {
  let shared: Pool<Api> | null = null;
  return {
    get: () => (shared ??= make()),
    replace: (pool) => {
      shared = pool;
    },
  };
}
