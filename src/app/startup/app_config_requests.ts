import { resourceManifestHolder } from "../../services/resource_manifest";
import { startupValues } from "../../services/startup_values";

/** A decoded service answer: `code`, `msg`, `data`. */
export type ServiceAnswer = { code?: unknown; msg?: unknown; data?: unknown } | null | undefined;

interface AppConfigAnswerEffects {
  toast(message: string): void;
  log(...parts: unknown[]): void;
}

/**
 * Applies the answer of the app configuration post: on code "200" the `appConfig` text of `data` becomes the
 * resource manifest (a manifest that fails to read keeps the previous one); "500" and other failing codes with
 * a message show it.
 */
export function applyAppConfigAnswer(answer: ServiceAnswer, effects: AppConfigAnswerEffects): void {
  const code = answer?.code === undefined || answer?.code === null ? "null" : String(answer.code);
  const msg = answer?.msg;
  if (code === "200") {
    const data = answer?.data;
    if (data && typeof data === "object") {
      const appConfig = (data as Record<string, unknown>).appConfig;
      if (!resourceManifestHolder.offerAppConfig(appConfig)) {
        effects.log("manifest refused: ", resourceManifestHolder.lastError);
      }
    }
    effects.log("请求msg: ", msg);
    return;
  }
  if (code === "500") {
    effects.toast(String(msg));
    effects.log(msg);
    return;
  }
  if (msg === undefined || msg === null) {
    effects.log("获取失败");
    return;
  }
  effects.toast(String(msg));
  effects.log(msg);
}

/**
 * Applies the resource-type answer: on code 200 the `akk` of `data[0].remark` (a JSON text) is deciphered into
 * the image service's key. Any other answer, or one that cannot be read, changes nothing.
 */
export async function applyResourceTypeAnswer(
  answer: ServiceAnswer,
  decipher: (cipherText: string) => Promise<string>,
): Promise<void> {
  if (!answer || (answer.code !== 200 && answer.code !== "200")) return;
  const first = Array.isArray(answer.data)
    ? (answer.data[0] as Record<string, unknown> | undefined)
    : undefined;
  const remark = first?.remark;
  if (typeof remark !== "string") return;
  let akk: unknown;
  try {
    akk = (JSON.parse(remark) as Record<string, unknown>).akk;
  } catch {
    return;
  }
  if (typeof akk !== "string") return;
  startupValues.imageServiceKey = await decipher(akk);
}
