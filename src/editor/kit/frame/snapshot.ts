// The values a panel opened with: taken on open, put back on cancel, compared for the back key.
import { isObservableMap, isObservableSet } from "mobx";

/**
 * What a panel's cancel (and the back key's "取消") does with what the panel changed: "restore" puts back the
 * values it opened with; "keep" leaves the change and closes the panel as its confirm does, for an editor
 * whose Part says so.
 */
export type CancelPolicy = "restore" | "keep";

/** A list, map or set copied (so that later changes of either do not reach the other); other values as they are. */
function copied<V>(v: V): V {
  if (Array.isArray(v)) return [...v] as V;
  if (v instanceof Map || isObservableMap(v)) return new Map(v as Map<unknown, unknown>) as V;
  if (v instanceof Set || isObservableSet(v)) return new Set(v as Set<unknown>) as V;
  return v;
}

/** A copy of the named fields (lists, maps and sets copied, so later changes do not reach the copy). */
export function takeSnapshot<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = copied(source[k]);
  return out;
}

/** Writes a snapshot's fields back (lists, maps and sets as fresh copies). */
export function restoreSnapshot<T extends object>(target: T, snapshot: Partial<T>): void {
  for (const k of Object.keys(snapshot) as (keyof T)[]) target[k] = copied(snapshot[k]) as T[keyof T];
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (
    a &&
    b &&
    typeof a === "object" &&
    typeof b === "object" &&
    a.constructor === Object &&
    b.constructor === Object
  ) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

/** Whether the source still holds the snapshot's values (plain objects and lists compared by content). */
export function matchesSnapshot<T extends object>(source: T, snapshot: Partial<T>): boolean {
  return (Object.keys(snapshot) as (keyof T)[]).every((k) => sameValue(source[k], snapshot[k]));
}
