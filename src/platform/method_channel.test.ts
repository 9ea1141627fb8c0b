import { describe, expect, it } from "vitest";
import { emitFromNative, MethodChannel, MissingPluginError, registerChannelHandler } from "./method_channel";

describe("MethodChannel", () => {
  it("reaches the handler registered under its name and answers its value", async () => {
    const seen: unknown[] = [];
    registerChannelHandler("UMeng", (method, args) => {
      seen.push([method, args]);
      return method === "onEvent" ? true : null;
    });
    await expect(new MethodChannel("UMeng").invokeMethod("onEvent", { id: "x" })).resolves.toBe(true);
    expect(seen).toEqual([["onEvent", { id: "x" }]]);
    registerChannelHandler("UMeng", null);
  });

  it("fails with a missing-plugin error when nothing is registered", async () => {
    await expect(new MethodChannel("nothing").invokeMethod("a")).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("delivers native calls to listeners until they unsubscribe", () => {
    const got: string[] = [];
    const off = new MethodChannel("sdk").onCall((m) => got.push(m));
    emitFromNative("sdk", "onAuthResponse");
    off();
    emitFromNative("sdk", "onAuthResponse");
    expect(got).toEqual(["onAuthResponse"]);
  });
});
