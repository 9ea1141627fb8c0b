import { describe, expect, it } from "vitest";
import { PanelKey } from "../../layers/panel_state";
import { trackRunningSave } from "../save/save_running";
import { fakeHost } from "../testing/fake_deps";
import { LeaveGuard, type PanelGuard } from "./leave_guard";

const textPanel = new PanelKey("text");
const brushPanel = new PanelKey("brush");

function guard(panel: PanelKey, changed: boolean, log: string[]): PanelGuard {
  return {
    panel,
    hasChange: () => changed,
    keep: () => log.push(`keep ${panel}`),
    revert: () => log.push(`revert ${panel}`),
    close: () => log.push(`close ${panel}`),
  };
}

describe("the leave guard", () => {
  it("asks about the open panel's change and keeps or reverts by the answer; a tap outside does neither", async () => {
    const { host, answer } = fakeHost();
    const log: string[] = [];
    const leave = new LeaveGuard(host, [guard(textPanel, true, log), guard(brushPanel, false, log)]);
    host.panelState.showPanel(textPanel);
    answer("keep", "revert");
    await leave.onBackPressed();
    await leave.onBackPressed();
    await leave.onBackPressed();
    expect(log).toEqual(["keep text", "revert text"]);
    host.panelState.showPanel(brushPanel);
    expect(await leave.onBackPressed()).toBe("stay");
    expect(log.at(-1)).toBe("close brush");
  });

  it("with no guarded panel open: the page's steps first, then the exit question", async () => {
    const { host, setExitAnswer, closedCount } = fakeHost();
    let swapping = true;
    const endSwap = () => {
      if (!swapping) return false;
      swapping = false;
      return true;
    };
    const leave = new LeaveGuard(host, [], [endSwap]);
    host.panelState.showPanel(new PanelKey("unguarded"));
    expect(await leave.onBackPressed()).toBe("stay");
    expect([swapping, closedCount()]).toEqual([false, 0]);
    expect(await leave.onBackPressed()).toBe("stay");
    expect(closedCount()).toBe(0);
    setExitAnswer(true);
    await leave.onBackPressed();
    expect(closedCount()).toBe(1);
    expect(await leave.onBackPressed(false)).toBe("leave");
  });
});

describe("the back key while a save runs", () => {
  it.each([
    [true, "stay", 0],
    [false, "stay", 1],
  ] as const)(
    "waits for the save (saved: %s), and asks the exit question only when the page is still there",
    async (saved, answer, asked) => {
      const { host, setExitAnswer, closedCount } = fakeHost();
      let exitQuestions = 0;
      const ask = host.deps.askUnsavedExit;
      host.deps.askUnsavedExit = async () => {
        exitQuestions++;
        return ask();
      };
      setExitAnswer(true);
      let finish!: (saved: boolean) => void;
      trackRunningSave(host.panelState, new Promise<boolean>((resolve) => (finish = resolve)));
      const leave = new LeaveGuard(host, []);
      let answered: string | null = null;
      const back = leave.onBackPressed().then((a) => (answered = a));
      await new Promise((r) => setTimeout(r, 0));
      expect([answered, exitQuestions]).toEqual([null, 0]);
      finish(saved);
      await back;
      expect([answered, exitQuestions, closedCount()]).toEqual([answer, asked, asked]);
    },
  );
});
