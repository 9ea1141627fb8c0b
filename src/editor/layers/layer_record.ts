import { type AnnotationsMap, observable, observe } from "mobx";

/** What every layer record on an editor canvas carries to be told apart and to say that it changed. */
export interface LayerIdentity {
  /** Unique among the layers of the running app. */
  readonly id: number;
  /**
   * Changes with every change to what the layer paints. Versions are drawn from one counter, so a value is never
   * given twice: a record that shows a version shows the look it had when it took it (a cancel that puts a
   * record's values back, its version with them, shows that look again).
   */
  version: number;
}

/** The fields of a record without its identity: what a layer is made from. */
export type LayerFields<T extends LayerIdentity> = Omit<T, keyof LayerIdentity>;

/** Fields that steer only the handles and the selection frame: a change to them paints nothing new. */
const UNPAINTED_FIELDS: ReadonlySet<PropertyKey> = new Set([
  "id",
  "version",
  "selected",
  // a text layer's selection
  "isSelected",
  "measuredSize",
  "scaleMode",
  "rotateMode",
  "baseSize",
]);

let lastId = 0;
let lastVersion = 0;

/** A version no record has had yet. */
export function nextLayerVersion(): number {
  lastVersion += 1;
  return lastVersion;
}

/**
 * A layer record with a new id, made from a fresh object of fields (its getters become derived values):
 * observable field by field (values are replaced whole: pictures, styles and sizes are never changed in place),
 * so a canvas that paints it repaints when a field changes, and versioned, so a cache of its pixels can tell
 * whether it still paints as it did. `annotations` adjusts single fields.
 */
export function trackedLayer<T extends object>(
  fields: T,
  annotations: AnnotationsMap<T, never> = {},
): T & LayerIdentity {
  lastId += 1;
  const source = Object.assign(fields, { id: lastId, version: nextLayerVersion() });
  const record = observable(
    source,
    { ...annotations, id: false, version: false } as AnnotationsMap<T & LayerIdentity, never>,
    { deep: false },
  );
  observe(record, (change) => {
    if (!UNPAINTED_FIELDS.has(change.name)) record.version = nextLayerVersion();
  });
  return record;
}

/** The record's fields as plain values, without its identity: what a panel remembers to put back later. */
export function layerValues<T extends LayerIdentity>(record: T): LayerFields<T> {
  const { id: _id, version: _version, ...values } = record;
  return values;
}

/** Puts remembered values back into the record: its id stays, and its version follows the change. */
export function restoreLayerValues<T extends LayerIdentity>(
  record: T,
  values: Partial<LayerFields<T>>,
): void {
  const { id: _id, version: _version, ...rest } = values as Partial<T>;
  Object.assign(record, rest);
}
