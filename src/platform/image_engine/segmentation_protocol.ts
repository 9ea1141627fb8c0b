/** The messages between the page and the segmentation worker (types only: the worker imports nothing). */

/** The model's files by the names the solution asks for, each at its address on the app's origin. */
export type ModelFiles = Record<string, string>;

export type SegmentationRequest =
  | { id: number; kind: "start"; files: ModelFiles }
  | { id: number; kind: "segment"; width: number; height: number; pixels: Uint8ClampedArray };

/** Why the worker could not do what it was asked. */
export type SegmentationFailure =
  /** A file of the model could not be fetched (no connection, and not kept from an earlier visit). */
  | "files"
  /** The model would not start here (no WebGL on a worker's canvas, a broken file). */
  | "start"
  /** The model started but a run failed. */
  | "run";

export type SegmentationAnswer =
  | { id: number; ok: true; mask?: Uint8Array }
  | { id: number; ok: false; failure: SegmentationFailure; message: string };
