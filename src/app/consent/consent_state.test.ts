import { describe, expect, it } from "vitest";
import { closeAllDatabases } from "../../platform/database";
import { memoryFiles, useFilesBackend } from "../../platform/files";
import { STORAGE_FULL_TEXT, storageFailureText } from "../../platform/storage_failure";
import { saveFirstStartRecord } from "../../services/first_start";
import { resetLocalDatabaseState } from "../../services/local_database";
import { resetServiceSingletons } from "../../services/service_locator";
import { type ConsentDeps, PrivacyConsentState } from "./consent_state";

function deps(online = true) {
  const log: string[] = [];
  const d: ConsentDeps = {
    hasNetworkConnection: async () => online,
    toast: (m) => log.push(`toast:${m}`),
    saveSetting: async (k, v) => log.push(`save:${k}=${v}`),
    setImageServiceSwitch: (v) => log.push(`switch:${v}`),
    saveFirstStartRecord: async () => {
      log.push("firstStart");
    },
    tellWriteFailure: (error) => log.push(`told:${(error as Error).message}`),
    runStartupTasks: async () => {
      log.push("tasks");
    },
    wait: async (ms) => {
      log.push(`wait:${ms}`);
    },
    openHome: () => log.push("home"),
    exitApp: () => log.push("exit"),
    log: () => {},
  };
  return { d, log };
}

describe("first-run consent", () => {
  it("agreeing stores the consent, records the first start, runs the start-up and opens home", async () => {
    const { d, log } = deps();
    const state = new PrivacyConsentState(
      { startLabel: "首次打开", networkAvailable: true, checkNetwork: false },
      d,
    );
    await state.agreeAndContinue();
    expect(log).toEqual([
      "save:isAuthorization=true",
      "switch:0",
      "firstStart",
      "tasks",
      "wait:1200",
      "home",
    ]);
  });

  it("two quick taps agree once", async () => {
    const { d, log } = deps();
    const state = new PrivacyConsentState(
      { startLabel: "首次打开", networkAvailable: true, checkNetwork: false },
      d,
    );
    await Promise.all([state.agreeAndContinue(), state.agreeAndContinue()]);
    expect(log.filter((l) => l === "home")).toHaveLength(1);
    expect(state.agreeing).toBe(true);
  });

  it.each([
    ["saveFirstStartRecord", ["told:disk"]],
    ["saveSetting", ["told:disk"]],
    ["runStartupTasks", []],
  ] as const)(
    "a failing %s is logged, a choice not kept is told, and the home page still opens",
    async (step, told) => {
      const { d, log } = deps();
      const logged: unknown[] = [];
      d.log = (...parts) => logged.push(parts);
      d[step] = async () => {
        throw new Error("disk");
      };
      const state = new PrivacyConsentState(
        { startLabel: "首次打开", networkAvailable: true, checkNetwork: false },
        d,
      );
      await state.agreeAndContinue();
      expect(log.slice(-2)).toEqual(["wait:1200", "home"]);
      expect(log.filter((l) => l.startsWith("told:"))).toEqual(told);
      expect(logged).toHaveLength(1);
      // A second tap after the failure still does nothing more.
      await state.agreeAndContinue();
      expect(log.filter((l) => l === "home")).toHaveLength(1);
    },
  );

  it.each([[false, []]])("the launch's own pages (check %s) run no network check", async (check, toasts) => {
    const { d, log } = deps(false);
    const state = new PrivacyConsentState(
      { startLabel: "无网络", networkAvailable: false, checkNetwork: check },
      d,
    );
    await state.initialise();
    expect(log).toEqual(toasts);
  });

  it.each([
    [true, "toast:初次启动,请稍候"],
    [false, "toast:请开启手机移动网络"],
  ])("a caller asking for the check (online %s) gets %s", async (online, toast) => {
    const { d, log } = deps(online);
    const state = new PrivacyConsentState(
      { startLabel: "首次打开", networkAvailable: online, checkNetwork: true },
      d,
    );
    await state.initialise();
    expect(log).toEqual([toast]);
  });

  it("refusing closes the app", () => {
    const { d, log } = deps();
    new PrivacyConsentState(
      { startLabel: "首次打开", networkAvailable: true, checkNetwork: false },
      d,
    ).refuseAndExit();
    expect(log).toEqual(["exit"]);
  });
});

describe("agreeing with the device's storage full", () => {
  it("tells the user the first start was not kept, in the storage-full words, and still opens home", async () => {
    const files = memoryFiles();
    useFilesBackend(files);
    await closeAllDatabases();
    resetServiceSingletons();
    resetLocalDatabaseState();
    try {
      files.write = async () => {
        throw Object.assign(new Error("quota"), { name: "QuotaExceededError" });
      };
      const { d, log } = deps();
      d.saveFirstStartRecord = saveFirstStartRecord;
      d.tellWriteFailure = (error) => log.push(`told:${storageFailureText(error)}`);
      const state = new PrivacyConsentState(
        { startLabel: "首次打开", networkAvailable: true, checkNetwork: false },
        d,
      );
      await state.agreeAndContinue();
      expect(log).toContain(`told:${STORAGE_FULL_TEXT}`);
      expect(log.at(-1)).toBe("home");
    } finally {
      await closeAllDatabases();
    }
  });
});
