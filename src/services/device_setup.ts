import { setLoadingIndicator } from "../platform/toast";
import { registerChatPlatform } from "./chat_sign_in";
import { buildDeviceInfoHeader } from "./device_header";
import { buildDeviceInfoDocument, keepDeviceAppInfo } from "./device_info_document";
import { serviceLog } from "./service_log";
import { serviceSetting } from "./service_settings";
import { registerSocialPlatform } from "./social_sign_in";

const usable = (text: string) => text !== "" && text !== "null";

/**
 * The start-up's device step: builds the device-information document and keeps it as the app's device-info map,
 * starts building the enciphered `deviceInfo` header, registers with the chat and social platforms (none of
 * these awaited) and sets the loading indicator.
 */
export async function initDeviceInfoAndPlatforms(channel: string): Promise<void> {
  keepDeviceAppInfo(await buildDeviceInfoDocument(channel));
  void buildDeviceInfoHeader(channel);
  const chatId = serviceSetting("chatPlatformAppId");
  if (usable(chatId)) void registerChatPlatform(chatId).catch((err) => serviceLog("微信注册失败：", err));
  const socialId = serviceSetting("socialPlatformAppId");
  if (usable(socialId)) void registerSocialPlatform(socialId).catch((err) => serviceLog("QQ注册失败：", err));
  setLoadingIndicator("threeBounce");
}
