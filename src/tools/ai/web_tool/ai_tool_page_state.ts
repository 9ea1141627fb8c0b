/**
 * The web AI tool page: one photo sent to the image service for a tool code, the answer's picture swept in
 * and shown in its place, then saved to the gallery, or handed back to the beautify page for a cut-out.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { aiToolEntry, CUTOUT_CODES, isCodeInList, ownCode } from "../catalogue/ai_tool_catalogue";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import { aiToolAddress, CARTOON_TOOL_CODE } from "../service/ai_service_endpoints";
import { ServiceTool, type ServiceToolPageDeps } from "../shared/service_tool_run";
import { dateTimeName } from "../shared/service_tool_steps";
import { CARTOON_STYLE_TABLE, type CartoonStyle } from "./cartoon_styles";

/** What the page hands back to the beautify page: the finished cut-out. */
export class AiToolResult {
  constructor(readonly file: ImageFile) {}
}

export interface AiToolPageDeps extends ServiceToolPageDeps {
  callService(photo: ImageFile, address: string, report: ServiceProgress): Promise<AiServiceOutcome>;
  /** A file of the app folders. */
  appFile(path: string): ImageFile;
  /** The album picker for one photo (tool code 100). */
  pickPhoto(): Promise<ImageFile | null>;
  screenWidth(): number;
  /** Closes the page, with the result for the beautify page when there is one. */
  close(result?: AiToolResult): void;
  showIntro(code: number): void;
  /** The intro after the first frame, or the tips once the user asked not to see it again. */
  showIntroOrTips(code: number): void;
}

export const RETURN_LABEL = "抠图完成点击返回";
export const SAVE_LABEL = "保存到相册";
export const CARTOON_START_LABEL = "开始卡通化";

export class AiToolPageState {
  readonly givenCode: number;
  readonly toolCode: number;
  currentImage: ImageFile;
  displayWidth = 300;
  displayHeight = 300;
  cartoonCategory = 0;
  cartoonStyleIndex = 0;
  readonly service: ServiceTool;

  constructor(
    photo: ImageFile,
    private readonly imageSize: { width: number; height: number },
    givenCode: number,
    private readonly deps: AiToolPageDeps,
  ) {
    this.givenCode = givenCode;
    this.toolCode = ownCode(givenCode);
    this.currentImage = photo;
    this.service = new ServiceTool(deps);
    makeAutoObservable<AiToolPageState, "deps" | "imageSize">(
      this,
      { deps: false, imageSize: false, currentImage: observableRef, service: false },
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
    if (this.service.resultShown) return this.returnsResult ? RETURN_LABEL : SAVE_LABEL;
    return this.entry.startLabel;
  }

  get cartoonButtonLabel(): string {
    return this.service.resultShown ? SAVE_LABEL : CARTOON_START_LABEL;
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
    this.service.resultShown = false;
  }

  /** The main button and the cartoon panel's button: save or hand back a shown result, else start a run. */
  async mainButton(): Promise<void> {
    if (this.service.resultShown) {
      if (this.returnsResult) this.deps.close(new AiToolResult(this.currentImage));
      else await this.save();
      return;
    }
    await this.run();
  }

  /** Sends the photo; the answer's picture is swept in and shown. */
  async run(): Promise<void> {
    const address = aiToolAddress(this.toolCode, this.isCartoon ? this.cartoonStyle.code : "");
    // one request at a time, from either button
    await this.service.run({
      call: (report) => this.deps.callService(this.currentImage, address, report),
      show: (file) => {
        this.currentImage = this.deps.appFile(file);
      },
      failureLog: "请求失败: ",
    });
  }

  /** Saves the shown result into the gallery ("8,9,10,11" as ".png"); the result stays on screen. */
  save(): Promise<void> {
    const name = `${dateTimeName(this.deps.now())}${isCodeInList(this.toolCode, CUTOUT_CODES) ? ".png" : ""}`;
    return this.service.save(this.currentImage.path, name, this.toolCode);
  }

  async replacePhoto(): Promise<void> {
    const picked = await this.deps.pickPhoto();
    if (!picked || !this.service.mounted) return;
    this.deps.log("替换照片 => ", picked.path);
    runInAction(() => {
      this.currentImage = picked;
      this.service.newPicture();
    });
  }

  showIntro(): void {
    this.deps.showIntro(this.toolCode);
  }

  onBackPressed(): Promise<"leave" | "stay"> {
    return this.service.onBackPressed();
  }

  dispose(): void {
    this.service.dispose();
  }
}
