import { action, computed, makeObservable, observable, observableShallow, reaction } from "mobx";
import type { ReactNode } from "react";
import { afterNextPaint } from "../platform/frames";

/**
 * The app's route stack. Pages and dialogs are pushed as routes; `push` answers a promise of the value the
 * route is popped with. The stack also drives the browser history, so the back key (the browser's back, the
 * phone's back button inside the app shell) pops the top route, after asking its `onWillPop` guard.
 */

/** An opening animation: keyframes from closed (offset 0) to open (offset 1), played backwards to close. */
interface RouteTransition {
  durationMs: number;
  keyframes: Keyframe[];
  easing?: string;
}

export interface RouteSpec {
  name: string;
  build: () => ReactNode;
  /** A page covers the screen; a dialog shows over the route below it, behind a barrier. Default "page". */
  kind?: "page" | "dialog";
  transition?: RouteTransition;
  /** Dialogs: a tap on the barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /**
   * Dialogs: barrier taps at the points this answers true for (viewport CSS pixels) leave the dialog open, such
   * as a second tap on the control that opened it.
   */
  barrierKeeps?: (tap: { x: number; y: number }) => boolean;
  /** Dialogs: the barrier's colour. Default black at 54 %. */
  barrierColor?: string;
  /** Dialogs: the barrier's accessible label. Default "Dismiss". */
  barrierLabel?: string;
  /** Dialogs: where the dialog sits, -1 … 1 on each axis; default the centre. */
  alignment?: { x: number; y: number };
  /**
   * Asked before the back key (or `maybePop`) closes the route; false keeps it open. The route may ask the
   * user meanwhile (an unsaved-work prompt).
   */
  onWillPop?: () => boolean | Promise<boolean>;
}

type RouteStatus = "active" | "exiting";

const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Pages slide in from the right. */
const pageTransition: RouteTransition = {
  durationMs: 300,
  easing: EASE,
  keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
};

/** Dialogs fade in. */
const fadeTransition: RouteTransition = {
  durationMs: 150,
  easing: "linear",
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
};

export const noTransition: RouteTransition = { durationMs: 0, keyframes: [] };

let nextRouteId = 1;

export class RouteEntry<T = unknown> {
  readonly id = nextRouteId++;
  status: RouteStatus = "active";
  /** Whether the opening animation has finished. */
  entered = false;
  /** How the route leaves when exiting: its closing animation, or at once once the route above has entered. */
  exitMode: "reverse" | "hold" = "reverse";
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private settled = false;

  constructor(
    readonly spec: RouteSpec,
    private readonly navigator: AppNavigator,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable<RouteEntry<T>>(this, { status: observable, entered: observable, exitMode: observable });
  }

  get name(): string {
    return this.spec.name;
  }

  get kind(): "page" | "dialog" {
    return this.spec.kind ?? "page";
  }

  get transition(): RouteTransition {
    return this.spec.transition ?? (this.kind === "dialog" ? fadeTransition : pageTransition);
  }

  get isActive(): boolean {
    return this.status === "active";
  }

  /** Closes this route wherever it is in the stack, handing `result` to whoever pushed it. */
  close(result?: T): void {
    this.navigator.removeRoute(this as unknown as RouteEntry, result);
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

type RoutePredicate = (route: RouteEntry) => boolean;

/** A predicate matching routes of one name, for `popUntil` and `pushAndRemoveUntil`. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}

interface HistoryState {
  navKey: string;
  depth: number;
}

export class AppNavigator {
  /** Every route on screen in drawing order, including those still playing their closing animation. */
  layers: RouteEntry[] = [];
  private exitHandler: () => void = () => this.leaveHistory();
  private readonly pendingWillPop = new Set<RouteEntry>();
  private history: HistorySync | null = null;

  constructor() {
    makeObservable<AppNavigator, "addRoute" | "retire" | "markEntered" | "dropLayer">(this, {
      layers: observableShallow,
      stack: computed,
      top: computed,
      canPop: computed,
      push: action,
      pushRoute: action,
      pop: action,
      replace: action,
      pushAndRemoveUntil: action,
      popUntil: action,
      replaceAll: action,
      removeRoute: action,
      reset: action,
      addRoute: action,
      retire: action,
      markEntered: action,
      dropLayer: action,
    });
  }

  /** The open routes, bottom first. */
  get stack(): RouteEntry[] {
    return this.layers.filter((route) => route.status === "active");
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route; the promise settles with the value it is popped with (undefined when none or removed). */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushRoute<T>(spec).result;
  }

  /** Pushes a route and hands back its entry (to close it later with `entry.close`). */
  pushRoute<T = unknown>(spec: RouteSpec): RouteEntry<T> {
    return this.addRoute<T>(spec);
  }

  /** Closes the top route with `result`; the bottom route is never popped. Answers whether a route closed. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.retire(top, result, "reverse");
    return true;
  }

  /** Like the back key: asks the top route's guard, then pops it. Answers whether it closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop) return false;
    if (!(await this.askWillPop(top))) return false;
    if (!top.isActive || top !== this.top) return false;
    return this.pop(result);
  }

  /** Replaces the top route; the old one's promise settles with `result`. */
  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    const entry = this.addRoute<T>(spec);
    if (top) this.retire(top, result, "hold");
    return entry.result;
  }

  /** Pushes a route and removes the routes beneath it down to the first one matching `predicate`. */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, predicate: RoutePredicate): Promise<T | undefined> {
    const below = this.stack;
    const entry = this.addRoute<T>(spec);
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]); i--)
      this.retire(below[i], undefined, "hold");
    return entry.result;
  }

  /** Pops routes until the top one matches `predicate` (or only one is left). */
  popUntil(predicate: RoutePredicate): void {
    let first = true;
    while (this.canPop && !predicate(this.top!)) {
      this.retire(this.top!, undefined, first ? "reverse" : "now");
      first = false;
    }
  }

  /** Makes `spec` the only route. */
  replaceAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushAndRemoveUntil(spec, () => false);
  }

  /**
   * Removes a route wherever it is; the top one plays its closing animation, and one beneath a page still
   * sliding in stays drawn under it until it has (what lies below would show through the slide otherwise).
   */
  removeRoute(route: RouteEntry, result?: unknown): void {
    if (!route.isActive) return;
    const top = this.top;
    const isTop = route === top;
    if (isTop && !this.canPop) return;
    this.retire(route, result, isTop ? "reverse" : top && !top.entered ? "hold" : "now");
  }

  /**
   * The back key: asks the top route's guard; when it agrees, pops the top route, or leaves the app when only
   * the bottom route is open. Answers whether the back key was taken (a route closed or the app left).
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top || this.pendingWillPop.has(top)) return false;
    if (!(await this.askWillPop(top))) return false;
    if (!top.isActive) return true;
    if (this.canPop) {
      this.removeRoute(top);
      return true;
    }
    this.exitHandler();
    return true;
  }

  /** What leaving the app means (the default steps the browser back out of the app's history). */
  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler ?? (() => this.leaveHistory());
  }

  /** Whether the route takes touches: only the top open route does. */
  isInteractive(route: RouteEntry): boolean {
    return route === this.top;
  }

  /**
   * Whether a page is opening or open above the route: what the route shows is then no longer the screen's,
   * for assistive technology, though it is drawn until the page above has slid in.
   */
  isBehindPage(route: RouteEntry): boolean {
    const layers = this.layers;
    for (let i = layers.indexOf(route) + 1; i < layers.length; i++) {
      const above = layers[i];
      if (above.isActive && above.kind === "page") return true;
    }
    return false;
  }

  /**
   * Whether an opened page above hides the route completely, so it need not be drawn: one open, or one closed
   * but held in place until the page above it has slid in.
   */
  isCovered(route: RouteEntry): boolean {
    const layers = this.layers;
    for (let i = layers.indexOf(route) + 1; i < layers.length; i++) {
      const above = layers[i];
      if ((above.isActive || above.exitMode === "hold") && above.kind === "page" && above.entered)
        return true;
    }
    return false;
  }

  /**
   * Keeps the browser history in step with the stack: one history entry per route, and the browser's back
   * (popstate) works as the back key. Also installs `window.__appBack()`, the back key for tests.
   */
  attachBrowserHistory(win: Window = window): () => void {
    this.history?.detach();
    const sync = new HistorySync(this, win);
    this.history = sync;
    const hook = win as Window & { __appBack?: () => Promise<boolean> };
    hook.__appBack = async () => {
      const taken = await this.handleBack();
      sync.sync();
      return taken;
    };
    return () => {
      sync.detach();
      if (this.history === sync) this.history = null;
      delete hook.__appBack;
    };
  }

  /** Drops every route at once, settling their promises (tests, and a restart of the app). */
  reset(): void {
    for (const route of this.layers) route.complete(undefined);
    this.layers = [];
  }

  private addRoute<T>(spec: RouteSpec): RouteEntry<T> {
    const entry = new RouteEntry<T>(spec, this);
    this.layers.push(entry as RouteEntry);
    const { durationMs } = entry.transition;
    if (durationMs <= 0) entry.entered = true;
    else setTimeout(() => this.markEntered(entry as RouteEntry), durationMs);
    return entry;
  }

  private markEntered(route: RouteEntry): void {
    route.entered = true;
  }

  private retire(route: RouteEntry, result: unknown, mode: "reverse" | "hold" | "now"): void {
    if (!route.isActive) return;
    route.status = "exiting";
    this.pendingWillPop.delete(route);
    route.complete(result as never);
    if (mode === "now") {
      this.dropLayer(route);
      return;
    }
    route.exitMode = mode;
    const above = this.top;
    const wait =
      mode === "reverse"
        ? route.transition.durationMs
        : above && !above.entered
          ? above.transition.durationMs
          : 0;
    if (wait <= 0) this.dropLayer(route);
    else setTimeout(() => this.dropLayer(route), wait + 20);
  }

  private dropLayer(route: RouteEntry): void {
    const index = this.layers.indexOf(route);
    if (index >= 0) this.layers.splice(index, 1);
  }

  private async askWillPop(route: RouteEntry): Promise<boolean> {
    const guard = route.spec.onWillPop;
    if (!guard) return true;
    this.pendingWillPop.add(route);
    try {
      return (await guard()) !== false;
    } catch {
      return false;
    } finally {
      this.pendingWillPop.delete(route);
    }
  }

  private leaveHistory(): void {
    this.history?.leave();
  }
}

/**
 * One history entry per open route, marked with this page load's key: the entry before the app's own is depth
 * -1, the bottom route depth 0. The back button moves to a lower depth, which is taken as the back key; the
 * stack's own changes move the history to match. A dialog's entry is added once the frame that shows it is
 * drawn (an entry costs the tap that opens it); a back press meanwhile closes the dialog.
 */
class HistorySync {
  private readonly navKey = Math.random().toString(36).slice(2);
  private depth = -1;
  private traversing = false;
  private leaving = false;
  private cancelLaterSync: (() => void) | null = null;
  private readonly stopReaction: () => void;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window,
  ) {
    win.history.replaceState(this.state(-1), "");
    win.addEventListener("popstate", this.onPopState);
    this.stopReaction = reaction(
      () => navigator.stack.length,
      (length, was) => {
        if (length > was && navigator.top?.kind === "dialog") this.syncAfterPaint();
        else this.sync();
      },
    );
    this.sync();
  }

  detach(): void {
    this.win.removeEventListener("popstate", this.onPopState);
    this.stopReaction();
    this.cancelLaterSync?.();
  }

  private syncAfterPaint(): void {
    if (this.cancelLaterSync) return;
    this.cancelLaterSync = afterNextPaint(() => {
      this.cancelLaterSync = null;
      this.sync();
    });
  }

  /** Moves the history to the stack's depth (one step back, or new entries pushed). */
  sync(): void {
    this.cancelLaterSync?.();
    this.cancelLaterSync = null;
    if (this.traversing || this.leaving) return;
    const target = this.navigator.stack.length - 1;
    if (this.depth > target) {
      this.traversing = true;
      this.win.history.go(target - this.depth);
      return;
    }
    while (this.depth < target) {
      this.depth++;
      this.win.history.pushState(this.state(this.depth), "");
    }
  }

  /** Steps out of the app's entries, back to where the browser came from. */
  leave(): void {
    this.leaving = true;
    this.win.history.go(-(this.depth + 2));
    // Where there is nothing to go back to, the page stays: pick the history up again.
    setTimeout(() => {
      if (!this.leaving) return;
      this.leaving = false;
      this.depth = -1;
      const state = this.win.history.state as HistoryState | null;
      if (state?.navKey === this.navKey) this.depth = state.depth;
      this.sync();
    }, 1000);
  }

  private state(depth: number): HistoryState {
    return { navKey: this.navKey, depth };
  }

  private popped(raw: unknown): void {
    const state = raw as HistoryState | null;
    const depth = state?.navKey === this.navKey ? state.depth : -1;
    if (this.leaving) {
      this.win.history.back();
      return;
    }
    // routes whose entries are still to come were not gone back over
    const top = this.navigator.stack.length - 1;
    const unentered = this.cancelLaterSync ? Math.max(0, top - this.depth) : 0;
    this.cancelLaterSync?.();
    this.cancelLaterSync = null;
    this.depth = depth;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    if (depth >= top - unentered) {
      this.sync();
      return;
    }
    void this.back(top - unentered - depth);
  }

  private async back(steps: number): Promise<void> {
    await this.navigator.handleBack();
    for (let i = 1; i < steps && this.navigator.canPop; i++) this.navigator.pop();
    this.sync();
  }
}

/** The app-wide navigator. */
export const appNavigator = new AppNavigator();
