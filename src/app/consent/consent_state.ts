import { action, makeObservable, observable } from "mobx";

export const FIRST_OPEN_LABEL = "首次打开";
export const NO_NETWORK_LABEL = "无网络";
const CONSENT_KEY = "isAuthorization";
const AGREE_WAIT_MS = 1200;

export interface ConsentDeps {
  hasNetworkConnection(): Promise<boolean>;
  toast(message: string): void;
  /** Stores one preference (not awaited by the page). */
  saveSetting(key: string, value: boolean | number): Promise<unknown>;
  setImageServiceSwitch(value: number): void;
  saveFirstStartRecord(): Promise<void>;
  /** Tells the user that a choice could not be kept on the device (the app's storage notice). */
  tellWriteFailure(error: unknown): void;
  runStartupTasks(): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Replaces every route with the home page. */
  openHome(): void;
  exitApp(): void;
  log(...parts: unknown[]): void;
}

export interface ConsentOptions {
  startLabel: string | null;
  networkAvailable: boolean;
  checkNetwork: boolean;
}

/** The first-run consent page's state: the options it was opened with and the agreeing flag. */
export class PrivacyConsentState {
  readonly startLabel: string | null;
  readonly networkAvailable: boolean;
  checkNetwork: boolean;
  startPending: boolean;
  agreeing = false;
  private initialised = false;

  constructor(
    options: ConsentOptions,
    private readonly deps: ConsentDeps,
  ) {
    this.startLabel = options.startLabel;
    this.networkAvailable = options.networkAvailable;
    this.checkNetwork = options.checkNetwork;
    this.startPending = options.checkNetwork;
    makeObservable(this, { agreeing: observable, setAgreeing: action });
  }

  setAgreeing(on: boolean): void {
    this.agreeing = on;
  }

  /** Runs once when the page is created: a caller that asks for it gets a network check and its toast. */
  async initialise(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    if (this.startLabel === null && this.networkAvailable && this.checkNetwork) return;
    if (!this.checkNetwork) this.checkNetwork = true;
    if (!this.startPending) return;
    try {
      if (await this.deps.hasNetworkConnection()) {
        this.startPending = false;
        this.deps.toast("初次启动,请稍候");
      } else {
        this.deps.toast("请开启手机移动网络");
      }
    } catch (error) {
      this.deps.log("network check failed: ", error);
    }
  }

  /**
   * "同意并继续": stores the consent, records the first start, runs the start-up and opens the home page. A
   * choice that could not be kept is logged and told to the user, and the home page still opens, so the app is
   * usable for this session and the page never stays on its spinner (the consent page shows again next time).
   */
  async agreeAndContinue(): Promise<void> {
    if (this.agreeing) return;
    this.setAgreeing(true);
    // a write the store refuses is told by the store itself; a store that fails outright is told here
    void this.deps.saveSetting(CONSENT_KEY, true).catch((error) => this.notKept("consent", error));
    this.deps.setImageServiceSwitch(0);
    try {
      await this.deps.saveFirstStartRecord();
    } catch (error) {
      this.notKept("first start", error);
    }
    try {
      await this.deps.runStartupTasks();
    } catch (error) {
      this.deps.log("start-up tasks failed: ", error);
    }
    this.startPending = true;
    await this.deps.wait(AGREE_WAIT_MS);
    this.deps.openHome();
  }

  private notKept(what: string, error: unknown): void {
    this.deps.log(`${what} not recorded: `, error);
    this.deps.tellWriteFailure(error);
  }

  /** "不同意并退出": closes the app. */
  refuseAndExit(): void {
    this.deps.exitApp();
  }
}
