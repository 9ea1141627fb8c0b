import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideServiceSettings } from "../../../services/service_settings";
import { AiServiceEndpoints, aiToolAddress, resetAiServiceEndpoints } from "./ai_service_endpoints";

const BASE = "https://ai.example.test";
beforeEach(() => {
  overrideServiceSettings({ imageServiceBase: BASE });
  resetAiServiceEndpoints();
});
afterEach(() => {
  overrideServiceSettings(null);
  resetAiServiceEndpoints();
});

describe("AiServiceEndpoints", () => {
  it.each([
    [4, "", "/api/v1/matting2?fields=imageUrl&mattingType=11"],
    [6, "", "/api/v1/matting2?fields=imageUrl&mattingType=4"],
    [7, "", "/api/v1/matting2?fields=imageUrl&mattingType=19"],
    [8, "", "/api/v1/matting2?fields=imageUrl&mattingType=1&outputFormat=png&crop=true"],
    [9, "", "/api/v1/matting2?fields=imageUrl&mattingType=2&outputFormat=png&crop=true"],
    [10, "", "/api/v1/matting2?fields=imageUrl&mattingType=3&outputFormat=png&crop=true"],
    [11, "", "/api/v1/matting2?fields=imageUrl&mattingType=6&outputFormat=png&crop=true"],
    [108, "", "/api/v1/matting2?fields=imageUrl&mattingType=1&outputFormat=png&crop=true"],
    [5, "11_full", "/api/v1/cartoonSelfie2?fields=imageUrl&cartoonType=11_full"],
    [5, "0", "/api/v1/cartoonSelfie2?fields=imageUrl&cartoonType=0"],
    [16, "", "/api/v1/imageFix"],
    [12, "", "/api/v1/imageFix"],
  ])("tool %i (style %j) goes to the base and %s", (code, style, path) => {
    expect(aiToolAddress(code, style)).toBe(`${BASE}${path}`);
  });

  it("style transfer has its own address", () => {
    expect(AiServiceEndpoints.styleTransfer()).toBe(`${BASE}/api/v1/styleTransferBase64`);
  });

  it("builds each address once, on first use", () => {
    const first = AiServiceEndpoints.imageFix();
    overrideServiceSettings({ imageServiceBase: "https://other.test" });
    expect(AiServiceEndpoints.imageFix()).toBe(first);
    resetAiServiceEndpoints();
    expect(AiServiceEndpoints.imageFix()).toBe("https://other.test/api/v1/imageFix");
  });
});
