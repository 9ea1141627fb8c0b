/**
 * The web stand-in for the native image engine: a handler on the engine's channel that loads the engine (its
 * worker, OpenCV and the segmentation model, chunks of their own) at its first call, never on the first screen.
 */
import { ENGINE_FILES_UNAVAILABLE } from "../image_engine/engine_errors";
import { hasChannelHandler, PlatformError, registerChannelHandler } from "../method_channel";
import { LOCAL_IMAGE_ENGINE_CHANNEL } from "./channel_names";

/** The engine's code; a chunk that cannot be fetched (offline, not kept) answers the engine's files' error. */
const loadEngine = () =>
  import("../image_engine/web_engine").catch((error: unknown) => {
    throw new PlatformError(
      ENGINE_FILES_UNAVAILABLE,
      `The image engine could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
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
