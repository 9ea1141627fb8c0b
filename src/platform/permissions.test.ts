import { afterEach, describe, expect, it } from "vitest";
import { registerChannelHandler } from "./method_channel";
import {
  isPermissionGranted,
  permissionStatus,
  requestPermission,
  scriptedPermissions,
  setPermissionHandler,
} from "./permissions";

describe("permissions", () => {
  afterEach(() => {
    setPermissionHandler(null);
    registerChannelHandler("permissions", null);
  });

  it("grants everything in the browser", async () => {
    expect(await permissionStatus("storage")).toBe("granted");
    expect(await requestPermission("photos")).toBe("granted");
  });

  it.each(["denied", "restricted", "limited", "permanentlyDenied"] as const)(
    "reports a scripted %s",
    async (status) => {
      const script = scriptedPermissions({ storage: status });
      setPermissionHandler(script);
      expect(await permissionStatus("storage")).toBe(status);
      expect(await requestPermission("storage")).toBe(status);
      expect(await isPermissionGranted("storage")).toBe(false);
      expect(script.requests).toEqual(["storage"]);
    },
  );

  it("turns a request into the scripted answer, and a missing answer into denied", async () => {
    const script = scriptedPermissions();
    setPermissionHandler(script);
    script.answerNextRequest("storage", "granted");
    script.answerNextRequest("storage", null);
    expect(await requestPermission("storage")).toBe("granted");
    expect(await isPermissionGranted("storage")).toBe(true);
    expect(await requestPermission("storage")).toBe("denied");
  });

  it("asks the phone's channel when one is registered, reading names or numbers", async () => {
    const calls: unknown[] = [];
    registerChannelHandler("permissions", (method, args) => {
      calls.push([method, args]);
      return method === "status" ? 4 : "limited";
    });
    expect(await permissionStatus("storage")).toBe("permanentlyDenied");
    expect(await requestPermission("photos")).toBe("limited");
    expect(calls).toEqual([
      ["status", { kind: "storage" }],
      ["request", { kind: "photos" }],
    ]);
  });
});
