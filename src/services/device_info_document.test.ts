import { beforeEach, describe, expect, it } from "vitest";
import { fixedDeviceReader, resetServiceWorld } from "../app/testing/service_world";
import { setDeviceInfoReader } from "../platform/device_info";
import { PlatformError } from "../platform/method_channel";
import { overrideOs } from "../platform/os";
import { overridePackageInfo } from "../platform/package_info";
import { buildDeviceInfoDocument, getDeviceInfoCached, readDeviceId } from "./device_info_document";

beforeEach(() => resetServiceWorld("android"));

describe("device-information document", () => {
  it("on Android holds the app, the base info, the Android id and the uuid, keys in order", async () => {
    const text = await buildDeviceInfoDocument("ch", "25");
    expect(text).toBe(
      '{"appInfo":{"name":"ch","pkgName":"com.tolvane.collage","version":"260"},' +
        '"deviceInfo":{"os":1,"baseInfo":{"osv":"Android 14","model":"Pixel 8"},"androidInfo":{"androidId":"a1b2c3d4"},"uuid":"a1b2c3d4"},' +
        '"scene":"25"}',
    );
  });

  it("on iOS has only osv in the base info and the vendor id as idfa", async () => {
    overrideOs("ios");
    const doc = JSON.parse(await buildDeviceInfoDocument("ch"));
    expect(doc.deviceInfo).toEqual({
      os: 2,
      baseInfo: { osv: "Ios 17.2" },
      iosInfo: { idfa: "IDFV-1" },
      uuid: "IDFV-1",
    });
    expect(doc.scene).toBe("-1");
  });

  it("elsewhere holds only os 3 and the uuid", async () => {
    overrideOs("other");
    const doc = JSON.parse(await buildDeviceInfoDocument("ch"));
    expect(doc.deviceInfo).toEqual({ os: 3, uuid: "web-device-1" });
  });

  it("keeps quotes and backslashes in values intact (one JSON encoding)", async () => {
    setDeviceInfoReader(fixedDeviceReader({ android: { model: 'Pix "8" \\ pro' } }));
    const doc = JSON.parse(await buildDeviceInfoDocument('a "b"'));
    expect(doc.deviceInfo.baseInfo.model).toBe('Pix "8" \\ pro');
    expect(doc.appInfo.name).toBe('a "b"');
  });

  it("goes on with the failure record, empty ids and null package values when the platform fails", async () => {
    const failing = {
      android: async () => {
        throw new PlatformError("UNAVAILABLE");
      },
      ios: async () => {
        throw new PlatformError("UNAVAILABLE");
      },
      deviceIdentifier: async () => {
        throw new PlatformError("UNAVAILABLE");
      },
    };
    setDeviceInfoReader(failing);
    overridePackageInfo(async () => {
      throw new Error("no package info");
    });
    const doc = JSON.parse(await buildDeviceInfoDocument("ch"));
    expect(doc.appInfo).toEqual({ name: "ch", pkgName: null, version: null });
    expect(doc.deviceInfo).toEqual({
      os: 1,
      baseInfo: { osv: "Android unknown", model: "" },
      androidInfo: { androidId: "" },
      uuid: "",
    });
    expect(await readDeviceId()).toBe("");
  });

  it("passes on errors that are not platform errors", async () => {
    setDeviceInfoReader({
      ...fixedDeviceReader(),
      android: async () => {
        throw new TypeError("bug");
      },
    });
    await expect(buildDeviceInfoDocument("ch")).rejects.toThrow("bug");
  });

  it("reads the Android record from the platform once", async () => {
    const reader = fixedDeviceReader();
    setDeviceInfoReader(reader);
    await getDeviceInfoCached();
    await getDeviceInfoCached();
    await buildDeviceInfoDocument("ch");
    expect(reader.calls).toBe(1);
  });
});
