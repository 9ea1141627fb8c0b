import { beforeEach, describe, expect, it } from "vitest";
import {
  appStartupServices,
  requestAppConfig,
  requestResourceTypeConfig,
} from "../app/startup/startup_services";
import { resetServiceWorld, serviceTestbedForFile } from "../app/testing/service_world";
import { resourceManifestHolder } from "./resource_manifest";
import { bearerToken } from "./service_state";
import { startupValues } from "./startup_values";
import { currentUser, saveUserCache } from "./user_record";

const bed = serviceTestbedForFile();
beforeEach(async () => {
  await resetServiceWorld("android");
  startupValues.imageServiceKey = "";
  bed.server.clearFailures();
});

describe("service side of the start-up", () => {
  it("deciphers the image-service key from the resource-type list", async () => {
    await requestResourceTypeConfig();
    expect(startupValues.imageServiceKey).toBe(bed.state.imageServiceKey);
  });

  it("keeps the key empty when the list is refused", async () => {
    bed.server.fail("/open/app/v1/tolvane/resource/getResourceTypeList", {
      kind: "envelope",
      code: 500,
      msg: "x",
    });
    await requestResourceTypeConfig();
    expect(startupValues.imageServiceKey).toBe("");
  });

  it("posts the app configuration with the package and build number and takes the manifest", async () => {
    bed.state.appConfig = { host: "https://cdn.example/", stickers: [], bg: [] };
    await requestAppConfig();
    const [req] = bed.server.requestsTo("/open/app/v1/config/init");
    expect(JSON.parse(req.body.toString())).toEqual({
      appPkg: "com.tolvane.collage",
      appVersionCode: "2.6.0",
    });
    expect(resourceManifestHolder.lastError).toBeNull();
    expect(resourceManifestHolder.host).toBe("https://cdn.example/");
  });

  it("restores the cached user's token", async () => {
    currentUser().assign({ token: "Bearer abc", is_login_state: true });
    await saveUserCache();
    const services = appStartupServices();
    const token = services.loadCachedUserToken();
    services.setBearerToken(token);
    expect(bearerToken()).toBe("Bearer abc");
  });
});
