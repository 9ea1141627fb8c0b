import { afterAll, beforeAll } from "vitest";
import { buildDevServer } from "../../../devserver/endpoints";
import type { DevServer } from "../../../devserver/server";
import { type WebServiceState, webServiceState } from "../../../devserver/web_service";
import type { AndroidDeviceRecord, DeviceInfoReader, IosDeviceRecord } from "../../platform/device_info";
import { setDeviceInfoReader } from "../../platform/device_info";
import { memoryFiles, useFilesBackend as swapFilesBackend } from "../../platform/files";
import { type OsKind, overrideOs } from "../../platform/os";
import { overridePackageInfo } from "../../platform/package_info";
import type { memoryStorage } from "../../platform/preferences";
import { resetDeviceInfoCache } from "../../services/device_info_document";
import { resetEndpoints } from "../../services/service_endpoints";
import { overrideServiceSettings } from "../../services/service_settings";
import { resetServiceState } from "../../services/service_state";
import { replaceCurrentUser, UserInfoRecord } from "../../services/user_record";
import { startWithPreferences } from "../stores/test_support";

export const androidRecord = (over: Partial<AndroidDeviceRecord> = {}): AndroidDeviceRecord => ({
  version: {
    securityPatch: "2024-01-01",
    sdkInt: 34,
    release: "14",
    previewSdkInt: 0,
    incremental: "1",
    codename: "REL",
    baseOS: "",
  },
  board: "b",
  bootloader: "bl",
  brand: "brand",
  device: "dev",
  display: "disp",
  fingerprint: "fp",
  hardware: "hw",
  host: "host",
  id: "id",
  manufacturer: "maker",
  model: "Pixel 8",
  product: "prod",
  supported32BitAbis: [],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a"],
  tags: "release-keys",
  type: "user",
  isPhysicalDevice: true,
  androidId: "a1b2c3d4",
  systemFeatures: [],
  ...over,
});

const iosRecord = (over: Partial<IosDeviceRecord> = {}): IosDeviceRecord => ({
  name: "iPhone",
  systemName: "iOS",
  systemVersion: "17.2",
  model: "iPhone",
  localizedModel: "iPhone",
  identifierForVendor: "IDFV-1",
  isPhysicalDevice: true,
  utsname: { sysname: "Darwin", nodename: "n", release: "r", version: "v", machine: "iPhone15,2" },
  ...over,
});

/** A device-info reader answering fixed records; `calls` counts the platform reads. */
export function fixedDeviceReader(
  over: { android?: Partial<AndroidDeviceRecord>; ios?: Partial<IosDeviceRecord>; id?: string } = {},
): DeviceInfoReader & { calls: number } {
  const reader = {
    calls: 0,
    async android() {
      reader.calls++;
      return androidRecord(over.android);
    },
    async ios() {
      reader.calls++;
      return iosRecord(over.ios);
    },
    async deviceIdentifier() {
      reader.calls++;
      return over.id ?? "web-device-1";
    },
  };
  return reader;
}

/** Resets every service-side value and the platform seams to a fixed phone. */
export async function resetServiceWorld(
  os: OsKind = "android",
): Promise<{ storage: ReturnType<typeof memoryStorage> }> {
  const { storage } = await startWithPreferences();
  swapFilesBackend(memoryFiles());
  overrideOs(os);
  setDeviceInfoReader(fixedDeviceReader());
  overridePackageInfo({
    appName: "拼图",
    packageName: "com.tolvane.collage",
    version: "2.6.0",
    buildNumber: "260",
  });
  resetDeviceInfoCache();
  resetServiceState();
  resetEndpoints();
  replaceCurrentUser(new UserInfoRecord());
  return { storage };
}

export interface ServiceTestbed {
  server: DevServer;
  state: WebServiceState;
  origin: string;
  close(): Promise<void>;
}

/** The service stand-in on a free port, with every service base of the app pointed at it. */
export async function startServiceTestbed(): Promise<ServiceTestbed> {
  const server = await buildDevServer().listen();
  const origin = server.origin;
  overrideServiceSettings({
    productionServiceBase: origin,
    testServiceBase: `${origin}/test`,
    remoteConfigUrl: `${origin}/config.json`,
    imageServiceBase: origin,
  });
  resetEndpoints();
  return {
    server,
    state: webServiceState(server),
    origin,
    async close() {
      overrideServiceSettings(null);
      resetEndpoints();
      await server.close();
    },
  };
}

/** The testbed of one test file: started before its first test and closed after its last. */
export function serviceTestbedForFile(): ServiceTestbed {
  const bed = {} as ServiceTestbed;
  beforeAll(async () => {
    Object.assign(bed, await startServiceTestbed());
  });
  afterAll(() => bed.close());
  return bed;
}
