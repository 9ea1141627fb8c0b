/**
 * The style transfer page: the first photo repainted in the manner of the second by the image service, each
 * result appended to the page's pictures, swept in and saved to the gallery on request.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { AiServiceOutcome, ServiceProgress } from "../service/ai_service_call";
import { AiJobs } from "../shared/ai_jobs";
import {
  askThenLeave,
  backWithResult,
  runServiceTool,
  type ServiceToolPage,
  saveServiceResult,
} from "../shared/service_tool_run";
import { dateTimeName, type ServiceToolDeps } from "../shared/service_tool_steps";

export interface StyleTransferDeps extends ServiceToolDeps {
  /** The file's bytes as standard Base64 text. */
  readFileAsBase64(file: ImageFile): Promise<string>;
  callService(body: Record<string, unknown>, report: ServiceProgress): Promise<AiServiceOutcome>;
  appFile(path: string): ImageFile;
  /** The photo's pixel size (decoded). */
  photoSize(file: ImageFile): Promise<{ width: number; height: number }>;
  /** The stored save quality's name ("高清" unless stored). */
  storedQuality(): string;
  /** Rebuilds the device record later requests carry, for this page's scene; not awaited. */
  rebuildDeviceInfo(scene: string): void;
  screenWidth(): number;
  close(): void;
  askLeave(): Promise<boolean>;
  canRouteGoBack(): boolean;
  openReport(text: string): void;
  showIntro(): void;
  showIntroOrTips(): void;
}

export const STYLE_TRANSFER_SCENE = "25";
export const START_LABEL = "开始风格迁移";
export const SAVE_LABEL = "保存到相册";
const QUALITY_NUMBERS: Readonly<Record<string, number>> = { 超高清: 100, 高清: 95, 普通: 90 };

export class StyleTransferPageState implements ServiceToolPage {
  /** The content photo, the style photo, then every result in the order produced. */
  pictures: ImageFile[];
  currentPicture: ImageFile;
  resultShown = false;
  busy = false;
  displayWidth = 300;
  displayHeight = 300;
  /** White behind the picture area. */
  readonly canvasColor = 0xffffffff;
  /** The stored save quality as a number; only written to the debug log. */
  saveQuality = 90;
  serviceAnswerText = "";
  sweeping = false;
  pictureVersion = 0;
  readonly jobs = new AiJobs();
  private mounted = true;

  constructor(
    content: ImageFile,
    style: ImageFile,
    private readonly deps: StyleTransferDeps,
  ) {
    this.pictures = [content, style];
    this.currentPicture = content;
    makeAutoObservable<StyleTransferPageState, "deps" | "mounted">(
      this,
      { deps: false, mounted: false, currentPicture: observableRef, pictures: observableRef, jobs: false },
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
    return this.resultShown ? SAVE_LABEL : START_LABEL;
  }

  /** After the first frame: the picture area from the content photo's ratio, then the intro or the tips. */
  async firstFrame(): Promise<void> {
    this.displayWidth = this.deps.screenWidth() - 20;
    this.displayHeight = (this.displayWidth * 4) / 3;
    this.deps.showIntroOrTips();
    try {
      const { width, height } = await this.deps.photoSize(this.pictures[0]);
      if (!this.mounted || !(width > 0 && height > 0)) return;
      runInAction(() => {
        this.displayHeight = (this.displayWidth * height) / width;
      });
      this.deps.log("宽度: ", width, ", 高度: ", height);
    } catch {
      // the area keeps its 3:4 shape
    }
  }

  async mainButton(): Promise<void> {
    if (this.resultShown) await this.save();
    else if (!this.busy) await this.run();
  }

  async run(): Promise<void> {
    await runServiceTool(this, this.deps, {
      mounted: () => this.mounted,
      call: async (report) => {
        const [content, style] = this.pictures;
        const contentBase64 = await this.deps.readFileAsBase64(content);
        const styleBase64 = await this.deps.readFileAsBase64(style);
        // the body is two whole photos: only its size goes to the log
        this.deps.log("params===", contentBase64.length + styleBase64.length, " chars");
        return this.deps.callService({ contentBase64, styleBase64 }, report);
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
    return saveServiceResult(
      this,
      this.deps,
      latest.path,
      dateTimeName(this.deps.now()),
      STYLE_TRANSFER_SCENE,
    );
  }

  report(): void {
    this.deps.openReport(this.serviceAnswerText);
  }

  showIntro(): void {
    this.deps.showIntro();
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
