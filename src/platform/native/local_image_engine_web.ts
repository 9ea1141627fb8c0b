/**
 * The web stand-in for the native image engine: a handler on the engine's channel that loads the engine (its
 * worker, OpenCV and the segmentation model, chunks of their own) at its first call, never on the first screen.
 */
import { hasChannelHandler, registerChannelHandler } from "../method_channel";
import { LOCAL_IMAGE_ENGINE_CHANNEL } from "./channel_names";

const loadEngine = () => import("../image_engine/web_engine");
let handler: ((method: string, args: unknown) => Promise<string>) | null = null;

export function registerWebLocalImageEngine(): void {
  handler = async (method, args) => (await loadEngine()).runEngineMethod(method, args);
  registerChannelHandler(LOCAL_IMAGE_ENGINE_CHANNEL, handler);
}

/**
 * Starts loading the web engine when an AI tool opens, so that its first run waits less (`portrait` also starts
 * the segmentation model). Does nothing while another handler (a phone's plugin, a test's) answers the channel.
 */
export async function prepareWebLocalImageEngine(portrait = false): Promise<void> {
  if (!handler || !hasChannelHandler(LOCAL_IMAGE_ENGINE_CHANNEL)) return;
  await (await loadEngine()).prepareWebEngine(portrait);
}
