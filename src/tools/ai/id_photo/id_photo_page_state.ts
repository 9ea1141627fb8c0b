/**
 * The ID photo page: the person cut out on the engine and trimmed, placed by the user on one of eight sizes and
 * a background colour, saved as one photo or a six-inch sheet.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { GallerySaveAnswer, ImageFile } from "../../../platform/gallery";
import type { ImagingCanvas } from "../../../platform/imaging/canvas_factory";
import type { Point, Size } from "../painters/paint_support";
import { AiJobs } from "../shared/ai_jobs";
import {
  ENGINE_NEEDS_NETWORK,
  type EngineToolDeps,
  errorKind,
  needsNetwork,
  withWorkPath,
} from "../shared/engine_tool_deps";
import { type IdPhotoLayout, renderSinglePhoto, renderSixInchSheet } from "./id_photo_render";
import { idPhotoSizes } from "./id_photo_sizes";

/** A decoded picture the page draws. */
export interface PersonPicture {
  source: CanvasImageSource & Size;
  width: number;
  height: number;
  close(): void;
}

export interface IdPhotoDeps extends EngineToolDeps {
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  decodeFile(path: string): Promise<PersonPicture>;
  /** The cut-out trimmed to the person; null when no pixel of it counts (nobody was found). */
  trim(bytes: Uint8Array): Promise<Uint8Array | null>;
  encodePng(canvas: ImagingCanvas): Promise<Uint8Array>;
  saveBytesToGallery(bytes: Uint8Array, name: string, quality: number): Promise<GallerySaveAnswer>;
  /** The save-result page over this one (not waited for). */
  openSaveResult(path: string): void;
  /** The smart cut-out in apply mode for the photo; its PNG, or null when left without applying. */
  openMatting(photo: ImageFile): Promise<ImageFile | null>;
  /** The custom colour dialog; null when closed without "确定". */
  pickColour(initial: number): Promise<number | null>;
}

export const DETECT_FAILED = "人像识别失败，请选择清晰正面照后重试";
export const SAVE_FAILED = "保存失败，请重试";
const MIN_SCALE = 0.55;
const MAX_SCALE = 4.0;

export class IdPhotoPageState {
  selectedSizeIndex = 0;
  photoBackground = 0xffffffff;
  personImage: PersonPicture | null = null;
  personFile: ImageFile | null = null;
  detectionError: string | null = null;
  personScale = 1.0;
  personOffset: Point = { x: 0, y: 0 };
  previewSize: Size = { width: 295, height: 413 };
  sixInchLayout = false;
  isSaving = false;
  readonly jobs = new AiJobs();
  private gestureStart = { scale: 1, offset: { x: 0, y: 0 }, focal: { x: 0, y: 0 } };
  private mounted = true;

  constructor(
    readonly photo: ImageFile,
    private readonly deps: IdPhotoDeps,
  ) {
    makeAutoObservable<IdPhotoPageState, "deps" | "mounted" | "gestureStart">(
      this,
      {
        deps: false,
        mounted: false,
        gestureStart: false,
        photo: false,
        jobs: false,
        personImage: observableRef,
        personFile: observableRef,
        personOffset: observableRef,
        previewSize: observableRef,
      },
      { autoBind: true },
    );
  }

  get size() {
    return idPhotoSizes[this.selectedSizeIndex];
  }

  /**
   * The person cut out, trimmed and shown; a failure (nobody found included) leaves the retry, and no person to
   * save. Engine files that could not be fetched say that the tool needs a connection once.
   */
  async detectPortrait(): Promise<void> {
    try {
      await this.jobs.run("正在识别人像...", async (control) => {
        const raw = await this.deps.temporaryPath("id_photo_raw_", ".png");
        const cut = await withWorkPath(this.deps, this.photo, (input) =>
          this.deps.engine.removePortraitBackground(input, raw, { maxSize: 768 }),
        );
        control.report(0.7);
        await this.showPerson(cut);
      });
    } catch (error) {
      this.deps.log("人像识别失败: ", errorKind(error));
      if (this.mounted)
        runInAction(() => {
          this.detectionError = needsNetwork(error) ? ENGINE_NEEDS_NETWORK : DETECT_FAILED;
        });
    }
  }

  /** Trims the cut-out at `path` into a person file of its own and shows it, placed afresh. */
  private async showPerson(path: string): Promise<void> {
    const trimmed = await this.deps.trim(await this.deps.readBytes(path));
    if (!trimmed) throw new Error("Nobody in the cut-out");
    const personPath = await this.deps.temporaryPath("id_photo_person_", ".png");
    await this.deps.writeBytes(personPath, trimmed);
    const picture = await this.deps.decodeFile(personPath);
    if (!this.mounted) {
      picture.close();
      return;
    }
    runInAction(() => {
      this.personImage?.close();
      this.personImage = picture;
      this.personFile = this.deps.appFile(personPath);
      this.personScale = 1.0;
      this.personOffset = { x: 0, y: 0 };
      this.detectionError = null;
    });
  }

  /** "精修抠图": the smart cut-out on the picked photo; its result, trimmed like the detected one, replaces the person. */
  async refineCutout(): Promise<void> {
    if (!this.personFile) return;
    const refined = await this.deps.openMatting(this.photo);
    if (!refined || !this.mounted) return;
    try {
      await this.showPerson(refined.path);
    } catch (error) {
      this.deps.log("精修结果无法读取: ", errorKind(error));
    }
  }

  setPreviewSize(size: Size): void {
    if (size.width !== this.previewSize.width || size.height !== this.previewSize.height)
      this.previewSize = size;
  }

  gestureBegin(focal: Point): void {
    this.gestureStart = { scale: this.personScale, offset: this.personOffset, focal };
  }

  /** A pinch's scale since it began (1 for a drag) and the focal point now. */
  gestureUpdate(scale: number, focal: Point): void {
    const s = this.gestureStart;
    this.personScale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, s.scale * scale));
    this.personOffset = { x: s.offset.x + focal.x - s.focal.x, y: s.offset.y + focal.y - s.focal.y };
  }

  resetPerson(): void {
    this.personScale = 1.0;
    this.personOffset = { x: 0, y: 0 };
  }

  toggleLayout(): void {
    this.sixInchLayout = !this.sixInchLayout;
  }

  chooseSize(index: number): void {
    this.selectedSizeIndex = index;
    this.resetPerson();
  }

  chooseBackground(colour: number): void {
    this.photoBackground = colour >>> 0;
  }

  async pickCustomBackground(): Promise<void> {
    const colour = await this.deps.pickColour(this.photoBackground);
    if (colour !== null && this.mounted) this.chooseBackground(colour);
  }

  /** The layout the saved photo is drawn with; null without a person. */
  get layout(): IdPhotoLayout | null {
    const person = this.personImage;
    if (!person) return null;
    return {
      person: person.source,
      background: this.photoBackground,
      scale: this.personScale,
      offset: this.personOffset,
      previewSize: this.previewSize,
    };
  }

  /** "保存": the photo or the sheet into a file and the gallery, then the save-result page (tool 20). */
  async save(): Promise<void> {
    const layout = this.layout;
    if (this.isSaving || !layout) return;
    this.isSaving = true;
    const sheet = this.sixInchLayout;
    this.deps.showLoading("正在生成证件照...");
    try {
      const single = renderSinglePhoto(this.size, layout);
      const bytes = await this.deps.encodePng(sheet ? renderSixInchSheet(single) : single);
      const path = await this.deps.temporaryPath("id_photo_result_", ".png");
      await this.deps.writeBytes(path, bytes);
      const answer = await this.deps.saveBytesToGallery(bytes, `id_photo_${this.deps.now()}`, 100);
      if (!answer.isSuccess) throw new Error("保存到相册失败");
      this.deps.dismissLoading();
      this.deps.toast(sheet ? "六寸排版已保存" : "证件照已保存");
      if (this.mounted) this.deps.openSaveResult(path);
    } catch (error) {
      this.deps.log("证件照保存失败: ", errorKind(error));
      this.deps.dismissLoading();
      this.deps.toast(SAVE_FAILED);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  dispose(): void {
    this.mounted = false;
    this.personImage?.close();
  }
}
