import { action, makeObservable, observable, observableRef } from "mobx";
import { TOOL_NOT_READY_TOAST } from "../../media/tool_pages";
import { now, randomFloat } from "../../platform/clock";
import { ensureFestivalShapes, ensureSurnameShapes } from "../dot_patterns/character_shapes";
import { homeGlobals } from "./home_globals";
import {
  arrangeHotTools,
  createAiToolList,
  createHotToolList,
  type HomeToolEntry,
  type HomeToolTarget,
  homeToolTarget,
} from "./tool_catalogue";

/** 0 the home ad slots may show, 1 closed, 2 failed to load. */
type NativeSlotState = 0 | 1 | 2;

/** What the home page reads and calls outside itself. */
export interface HomePageDeps {
  /** Remote configuration values by key (texts or numbers); undefined when absent. */
  remote(key: string): unknown;
  /** The stored image-service switch (1 when never stored). */
  imageServiceSwitch(): number;
  /** The storage-permission explanation and request, with the theme's accent colour. */
  runPermissionFlow(): Promise<unknown>;
  isStoragePermissionGranted(): Promise<boolean>;
  /** Pushes the page of a tool target. */
  openTarget(target: HomeToolTarget): Promise<unknown>;
  /** Whether the tool a target leads to is built (a picker whose tool page is missing is not). */
  isTargetReady(target: HomeToolTarget): boolean;
  /** Makes sure the folder "拼图/" exists in the support folder; answers false when it could not. */
  ensureScreenshotFolder(): Promise<boolean>;
  /** Whether a route lies above the home shell. */
  canPop(): boolean;
  exitApp(): void;
  toast(message: string): void;
  showInterstitial(): Promise<unknown>;
  showRewardVideo(): Promise<unknown>;
  showResumeSplash(): void;
  /** One-shot timer; answers its cancel. */
  after(ms: number, run: () => void): () => void;
}

const num = (v: unknown, fallback: number): number => {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return fallback;
};
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

const EXIT_WINDOW_MS = 2000;

const PIXEL_WALL_PICKER: HomeToolTarget = { kind: "multiPicker", mode: 8 };
export const SURNAME_LOAD_FAILED = "百家姓加载失败，请稍后再试";
/** Remote key of the routine run 4 s after the home page first shows: 0 "loadAdHome", 2 "loadAd", else none. */
const START_AD_MODE_KEY = "startAdMode";

/** The home page's state: the hot tools, the shape section, the ad slots and the press-again-to-exit window. */
export class HomePageState {
  shapeCategory = "推荐";
  shapeSectionLoading = false;
  exitArmed = false;
  nativeSlotState: NativeSlotState = 1;
  hotTools: HomeToolEntry[] = createHotToolList();
  /** Bumped when the shape catalogue grew, so the shape section lists the new entries. */
  catalogueVersion = 0;
  mounted = true;
  private readonly aiTools = createAiToolList();
  private cancelExitTimer: (() => void) | null = null;
  private readonly cancels = new Set<() => void>();

  constructor(private readonly deps: HomePageDeps) {
    makeObservable(this, {
      shapeCategory: observable,
      shapeSectionLoading: observable,
      exitArmed: observable,
      nativeSlotState: observable,
      hotTools: observableRef,
      catalogueVersion: observable,
      setupHotTools: action,
      setNativeSlotState: action,
      catalogueGrew: action,
      setShapeCategory: action,
      setShapeSectionLoading: action,
      setExitArmed: action,
    });
  }

  /**
   * The hot tools from the catalogue: the AI tools (image-service switch), then the remote `hideIds` and
   * `configOrderIds`. Runs again when the remote configuration arrives after the page showed.
   */
  setupHotTools(): void {
    this.hotTools = arrangeHotTools(createHotToolList(), this.aiTools, {
      imageServiceSwitch: this.deps.imageServiceSwitch(),
      hideIds: text(this.deps.remote("hideIds")),
      configOrderIds: text(this.deps.remote("configOrderIds")),
    });
  }

  setNativeSlotState(state: NativeSlotState): void {
    this.nativeSlotState = state;
  }
  catalogueGrew(): void {
    this.catalogueVersion++;
  }
  setShapeCategory(name: string): void {
    this.shapeCategory = name;
  }
  setShapeSectionLoading(on: boolean): void {
    this.shapeSectionLoading = on;
  }
  setExitArmed(on: boolean): void {
    this.exitArmed = on;
  }

  /** The feed card and the native slot show only while the remote `showCube` allows it. */
  get showCube(): boolean {
    return num(this.deps.remote("showCube"), 0) !== 0;
  }

  private async permissionGranted(): Promise<boolean> {
    await this.deps.runPermissionFlow();
    return this.deps.isStoragePermissionGranted();
  }

  /** A tool entry: the permission step, then the entry's page (its id's unless told). Unknown ids open nothing. */
  async openHomeTool(toolId: number, target: HomeToolTarget | null = homeToolTarget(toolId)): Promise<void> {
    // a tool not built yet says so at once, before the permission and before any photo is picked
    if (target && !this.deps.isTargetReady(target)) {
      this.deps.toast(TOOL_NOT_READY_TOAST);
      return;
    }
    if (!(await this.permissionGranted())) return;
    if (!target) return;
    if (target.kind === "webLongScreenshot" && !(await this.deps.ensureScreenshotFolder())) return;
    if (toolId === 24) homeGlobals.pendingPixelWallShape = -1;
    await this.deps.openTarget(target);
  }

  /** A shape tile: the permission step, then the pixel photo wall picker with the shape chosen. */
  async openPixelWallForShape(shapeIndex: number): Promise<void> {
    if (!this.deps.isTargetReady(PIXEL_WALL_PICKER)) {
      this.deps.toast(TOOL_NOT_READY_TOAST);
      return;
    }
    if (!(await this.permissionGranted())) return;
    homeGlobals.pendingPixelWallShape = shapeIndex;
    await this.deps.openTarget(PIXEL_WALL_PICKER);
  }

  /**
   * A category chip; "百家姓" first makes sure the surname shapes are in the catalogue. Another chip chosen
   * meanwhile shows its tiles at once; a failed load says so and can be tried again.
   */
  async selectShapeCategory(name: string): Promise<void> {
    if (name !== "百家姓") {
      this.setShapeCategory(name);
      this.setShapeSectionLoading(false);
      return;
    }
    this.setShapeCategory(name);
    this.setShapeSectionLoading(true);
    try {
      await ensureSurnameShapes();
      this.catalogueGrew();
    } catch (error) {
      if (this.mounted) this.deps.toast(SURNAME_LOAD_FAILED);
      throw error;
    } finally {
      if (this.mounted && this.shapeCategory === name) this.setShapeSectionLoading(false);
    }
  }

  /** The back key on the home page: closes a route above it, else press again within 2 s to exit. */
  async handleHomeBackPress(): Promise<boolean> {
    if (this.deps.canPop()) return true;
    if (this.exitArmed) {
      this.deps.exitApp();
      return false;
    }
    this.deps.toast(" 再按一次退出应用 ");
    this.setExitArmed(true);
    this.cancelExitTimer?.();
    this.cancelExitTimer = this.deps.after(EXIT_WINDOW_MS, () => {
      this.setExitArmed(false);
      this.cancelExitTimer = null;
    });
    return false;
  }

  /** After the first frame: the festival characters join the shape catalogue. */
  async loadFestivalShapesOnStart(): Promise<void> {
    await ensureFestivalShapes();
    if (this.mounted) this.catalogueGrew();
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.deps.after(ms, () => {
      this.cancels.delete(cancel);
      run();
    });
    this.cancels.add(cancel);
  }

  /** After the first frame: the placement code, then 4 s later the routine the remote start mode picks. */
  runHomeStartAdStep(): void {
    homeGlobals.adPlacementCode = "1";
    this.later(4000, () => {
      const mode = num(this.deps.remote(START_AD_MODE_KEY), 1);
      if (mode === 0) this.runLoadAdHomeRoutine();
      else if (mode === 2) this.runLoadAdRoutine();
    });
  }

  /** Asks for the ad a mode names: 1 interstitial, 2 reward video, 3 the splash again (gap-limited), 4 either. */
  actOnAdMode(mode: number): void {
    switch (mode) {
      case 1:
        void this.deps.showInterstitial().catch(() => {});
        return;
      case 2:
        void this.deps.showRewardVideo().catch(() => {});
        return;
      case 3: {
        const gapMs = num(this.deps.remote("SST"), 15) * 1000;
        const last = homeGlobals.lastResumeAdTime;
        if (last === 0 || now() - last > gapMs) {
          homeGlobals.lastResumeAdTime = now();
          this.deps.showResumeSplash();
        }
        return;
      }
      case 4:
        this.actOnAdMode(randomFloat() >= 0.5 ? 2 : 1);
        return;
      default:
        return;
    }
  }

  /** "loadAdReward": 1.5 s later, the reward video. */
  runLoadAdRewardRoutine(): void {
    this.later(1500, () => this.actOnAdMode(2));
  }

  /** "loadAd": the mode of the remote "showAd". */
  runLoadAdRoutine(): void {
    this.later(2, () => this.actOnAdMode(num(this.deps.remote("showAd"), 1)));
  }

  /** "loadAdHome": the mode of the remote "showCP", then 4 s later the home ad slots may show. */
  runLoadAdHomeRoutine(): void {
    this.later(2, () => {
      this.actOnAdMode(num(this.deps.remote("showCP"), 0));
      this.later(4000, () => this.setNativeSlotState(0));
    });
  }

  dispose(): void {
    this.mounted = false;
    this.cancelExitTimer?.();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
