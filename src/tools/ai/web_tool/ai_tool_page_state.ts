/**
 * The web AI tool page: one photo sent to the image service for a tool code, the answer's picture swept in
 * and shown in its place, then saved to the gallery, or handed back to the beautify page for a cut-out.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { aiToolEntry, CUTOUT_CODES, isCodeInList, ownCode } from "../catalogue/ai_tool_catalogue";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import { aiToolAddress, CARTOON_TOOL_CODE } from "../service/ai_service_endpoints";
import { AiJobs } from "../shared/ai_jobs";
import {
  askThenLeave,
  backWithResult,
  runServiceTool,
  type ServiceToolPage,
  saveServiceResult,
} from "../shared/service_tool_run";
import { dateTimeName, type ServiceToolDeps } from "../shared/service_tool_steps";
import { CARTOON_STYLE_TABLE, type CartoonStyle } from "./cartoon_styles";

/** What the page hands back to the beautify page: the finished cut-out. */
export class AiToolResult {
  constructor(readonly file: ImageFile) {}
}

export interface AiToolPageDeps extends ServiceToolDeps {
  /** The photo at an app path the upload reads. */
  workPath(file: ImageFile): Promise<string>;
  callService(path: string, address: string, report: ServiceProgress): Promise<AiServiceOutcome>;
  /** A file of the app folders. */
  appFile(path: string): ImageFile;
  /** The album picker for one photo (tool code 100). */
  pickPhoto(): Promise<ImageFile | null>;
  screenWidth(): number;
  /** Closes the page, with the result for the beautify page when there is one. */
  close(result?: AiToolResult): void;
  askLeave(): Promise<boolean>;
  canRouteGoBack(): boolean;
  openReport(text: string): void;
  showIntro(code: number): void;
  /** The intro after the first frame, or the tips once the user asked not to see it again. */
  showIntroOrTips(code: number): void;
}

export const RETURN_LABEL = "抠图完成点击返回";
export const SAVE_LABEL = "保存到相册";
export const CARTOON_START_LABEL = "开始卡通化";

export class AiToolPageState implements ServiceToolPage {
  readonly givenCode: number;
  readonly toolCode: number;
  currentImage: ImageFile;
  resultShown = false;
  busy = false;
  displayWidth = 300;
  displayHeight = 300;
  cartoonCategory = 0;
  cartoonStyleIndex = 0;
  serviceAnswerText = "";
  /** The band of light crosses the picture. */
  sweeping = false;
  /** Counts the pictures shown, so the view fades each new one in. */
  pictureVersion = 0;
  readonly jobs = new AiJobs();
  private mounted = true;

  constructor(
    photo: ImageFile,
    private readonly imageSize: { width: number; height: number },
    givenCode: number,
    private readonly deps: AiToolPageDeps,
  ) {
    this.givenCode = givenCode;
    this.toolCode = ownCode(givenCode);
    this.currentImage = photo;
    makeAutoObservable<AiToolPageState, "deps" | "mounted" | "imageSize">(
      this,
      { deps: false, mounted: false, imageSize: false, currentImage: observableRef, jobs: false },
      { autoBind: true },
    );
    deps.track("imageAnime");
    deps.attribute("imageAnime");
  }

  get entry() {
    return aiToolEntry(this.toolCode);
  }

  get isCartoon(): boolean {
    return this.toolCode === CARTOON_TOOL_CODE;
  }

  /** Opened by the beautify page for a cut-out (its code plus 100): the result goes back to it. */
  get returnsResult(): boolean {
    return this.givenCode > 100;
  }

  get mainLabel(): string {
    if (this.resultShown) return this.returnsResult ? RETURN_LABEL : SAVE_LABEL;
    return this.entry.startLabel;
  }

  get cartoonButtonLabel(): string {
    return this.resultShown ? SAVE_LABEL : CARTOON_START_LABEL;
  }

  get cartoonStyles(): readonly CartoonStyle[] {
    return CARTOON_STYLE_TABLE[this.cartoonCategory].styles;
  }

  get cartoonStyle(): CartoonStyle {
    return this.cartoonStyles[this.cartoonStyleIndex];
  }

  /** After the first frame: the picture's frame, then the tool's intro or its tips. */
  firstFrame(): void {
    const { width, height } = this.imageSize;
    this.displayWidth = this.deps.screenWidth() - 20;
    this.displayHeight = width > 0 && height > 0 ? (this.displayWidth * height) / width : this.displayWidth;
    this.deps.showIntroOrTips(this.toolCode);
    this.deps.log(
      "宽高（px）",
      width,
      "x",
      height,
      " || 转换（dp） ",
      this.displayWidth,
      "x",
      this.displayHeight,
    );
  }

  selectCartoonCategory(index: number): void {
    this.cartoonCategory = index;
    this.cartoonStyleIndex = 0;
  }

  selectCartoonStyle(index: number): void {
    this.cartoonStyleIndex = index;
    this.resultShown = false;
  }

  /** The main button and the cartoon panel's button: save or hand back a shown result, else start a run. */
  async mainButton(): Promise<void> {
    if (this.resultShown) {
      if (this.returnsResult) this.deps.close(new AiToolResult(this.currentImage));
      else await this.save();
      return;
    }
    // one request at a time, from either button
    if (this.busy) return;
    await this.run();
  }

  /** Sends the photo; the answer's picture is swept in and shown. */
  async run(): Promise<void> {
    const address = aiToolAddress(this.toolCode, this.isCartoon ? this.cartoonStyle.code : "");
    await runServiceTool(this, this.deps, {
      mounted: () => this.mounted,
      call: async (report) =>
        this.deps.callService(await this.deps.workPath(this.currentImage), address, report),
      show: (file) => {
        this.currentImage = this.deps.appFile(file);
      },
      failureLog: "请求失败: ",
    });
  }

  /** Saves the shown result into the gallery ("8,9,10,11" as ".png"); the result stays on screen. */
  save(): Promise<void> {
    const name = `${dateTimeName(this.deps.now())}${isCodeInList(this.toolCode, CUTOUT_CODES) ? ".png" : ""}`;
    return saveServiceResult(this, this.deps, this.currentImage.path, name, this.toolCode);
  }

  async replacePhoto(): Promise<void> {
    const picked = await this.deps.pickPhoto();
    if (!picked || !this.mounted) return;
    this.deps.log("替换照片 => ", picked.path);
    runInAction(() => {
      this.currentImage = picked;
      this.pictureVersion++;
      this.resultShown = false;
    });
  }

  report(): void {
    this.deps.openReport(this.serviceAnswerText);
  }

  showIntro(): void {
    this.deps.showIntro(this.toolCode);
  }

  backButton(): Promise<void> {
    return askThenLeave(this.deps);
  }

  onBackPressed(): Promise<"leave" | "stay"> {
    return backWithResult(this, this.deps);
  }

  dispose(): void {
    this.mounted = false;
  }
}
