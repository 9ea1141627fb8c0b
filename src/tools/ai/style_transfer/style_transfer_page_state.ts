/**
 * The style transfer page: the first photo repainted in the manner of the second by the image service, each
 * result appended to the page's pictures, swept in and saved to the gallery on request.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import { ServiceTool, type ServiceToolPageDeps } from "../shared/service_tool_run";
import { dateTimeName } from "../shared/service_tool_steps";

export interface StyleTransferDeps extends ServiceToolPageDeps {
  /** Sends the photos as Base64 texts under their keys, in order. */
  callService(
    photos: { key: string; photo: ImageFile }[],
    report: ServiceProgress,
  ): Promise<AiServiceOutcome>;
  appFile(path: string): ImageFile;
  /** The photo's pixel size (decoded). */
  photoSize(file: ImageFile): Promise<{ width: number; height: number }>;
  /** The stored save quality's name ("高清" unless stored). */
  storedQuality(): string;
  /** Rebuilds the device record later requests carry, for this page's scene; not awaited. */
  rebuildDeviceInfo(scene: string): void;
  screenWidth(): number;
  showIntro(): void;
  showIntroOrTips(): void;
}

export const STYLE_TRANSFER_SCENE = "25";
export const START_LABEL = "开始风格迁移";
export const SAVE_LABEL = "保存到相册";
const QUALITY_NUMBERS: Readonly<Record<string, number>> = { 超高清: 100, 高清: 95, 普通: 90 };

export class StyleTransferPageState {
  /** The content photo, the style photo, then every result in the order produced. */
  pictures: ImageFile[];
  currentPicture: ImageFile;
  displayWidth = 300;
  displayHeight = 300;
  /** White behind the picture area. */
  readonly canvasColor = 0xffffffff;
  /** The stored save quality as a number; only written to the debug log. */
  saveQuality = 90;
  readonly service: ServiceTool;

  constructor(
    content: ImageFile,
    style: ImageFile,
    private readonly deps: StyleTransferDeps,
  ) {
    this.pictures = [content, style];
    this.currentPicture = content;
    this.service = new ServiceTool(deps);
    makeAutoObservable<StyleTransferPageState, "deps">(
      this,
      { deps: false, currentPicture: observableRef, pictures: observableRef, service: false },
      { autoBind: true },
    );
    deps.rebuildDeviceInfo(STYLE_TRANSFER_SCENE);
    const name = deps.storedQuality();
    this.saveQuality = QUALITY_NUMBERS[name] ?? 90;
    deps.log("清晰度：", name, " ", this.saveQuality);
    deps.track("imageAnime");
    deps.attribute("imageAnime");
  }

  get mainLabel(): string {
    return this.service.resultShown ? SAVE_LABEL : START_LABEL;
  }

  /** After the first frame: the picture area from the content photo's ratio, then the intro or the tips. */
  async firstFrame(): Promise<void> {
    this.displayWidth = this.deps.screenWidth() - 20;
    this.displayHeight = (this.displayWidth * 4) / 3;
    this.deps.showIntroOrTips();
    try {
      const { width, height } = await this.deps.photoSize(this.pictures[0]);
      if (!this.service.mounted || !(width > 0 && height > 0)) return;
      runInAction(() => {
        this.displayHeight = (this.displayWidth * height) / width;
      });
      this.deps.log("宽度: ", width, ", 高度: ", height);
    } catch {
      // the area keeps its 3:4 shape
    }
  }

  async mainButton(): Promise<void> {
    if (this.service.resultShown) await this.save();
    else await this.run();
  }

  async run(): Promise<void> {
    await this.service.run({
      call: (report) => {
        const [content, style] = this.pictures;
        return this.deps.callService(
          [
            { key: "contentBase64", photo: content },
            { key: "styleBase64", photo: style },
          ],
          report,
        );
      },
      show: (file) => {
        const result = this.deps.appFile(file);
        this.pictures = [...this.pictures, result];
        this.currentPicture = result;
      },
      failureLog: "风格迁移失败: ",
    });
  }

  /** Saves the latest result; the page is idle again with the result still on screen. */
  save(): Promise<void> {
    const latest = this.pictures[this.pictures.length - 1];
    return this.service.save(latest.path, dateTimeName(this.deps.now()), STYLE_TRANSFER_SCENE);
  }

  showIntro(): void {
    this.deps.showIntro();
  }

  onBackPressed(): Promise<"leave" | "stay"> {
    return this.service.onBackPressed();
  }

  dispose(): void {
    this.service.dispose();
  }
}
