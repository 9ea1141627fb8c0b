import type { EditorDeps } from "../../kit/frame/editor_host";
import type { BeautifyHandOffs, CutOutKind } from "../hand_offs";

/** Which picture the download button saves: the photo alone, or the whole canvas. */
export type SaveChoice = "foreground" | "whole";

/** What the beautify page reaches outside itself, besides what every editor does. */
export interface BeautifyDeps extends EditorDeps {
  /** The storage permission's prompt: true once the album may be read. */
  storageGranted(): Promise<boolean>;
  /** The image-service switch: on, a save asks "前景" or "整体" and a replaced photo offers the cut-out. */
  imageServiceOn(): boolean;
  /** "请选择保存前景图片还是整个画布。": the choice, or null for "取消" or a tap outside. */
  askSaveChoice(): Promise<SaveChoice | null>;
  /** "是否进行抠图,请选择抠图类型？": the kind, or null for "取消" or a tap outside. */
  askCutOutKind(): Promise<CutOutKind | null>;
  handOffs: BeautifyHandOffs;
  /** The interstitial ad (shown only while the ad layer allows it). */
  requestInterstitial(): void;
  wait(ms: number): Promise<void>;
}
