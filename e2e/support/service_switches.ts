import { randomUUID } from "node:crypto";
import type { BrowserContext } from "playwright-core";
import { type ImageServiceSwitch, SWITCH_SCOPE_HEADER } from "../../devserver/image_service";
import type { Phone } from "./phone";

/** Each phone's scope token, given at its first switching; its image-service requests carry it from then on. */
const scopes = new WeakMap<BrowserContext, Promise<string>>();

function scopeOf(context: BrowserContext): Promise<string> {
  let scope = scopes.get(context);
  if (!scope) {
    const token = randomUUID();
    scope = context
      .route("**/api/v1/**", (route) =>
        route.fallback({ headers: { ...route.request().headers(), [SWITCH_SCOPE_HEADER]: token } }),
      )
      .then(() => token);
    scopes.set(context, scope);
  }
  return scope;
}

/**
 * Switches a failure of the image-service stand-in on for this phone alone (or off, with null): the stand-in is
 * shared by every test file, and a phone that never switched is answered as usual whatever the others do.
 */
export async function switchImageService(
  phone: Pick<Phone, "context" | "devserverUrl">,
  value: ImageServiceSwitch | null,
): Promise<void> {
  const scope = await scopeOf(phone.context);
  const res = await fetch(`${phone.devserverUrl}/__dev/image_service`, {
    method: "POST",
    body: JSON.stringify({ scope, switch: value }),
  });
  if (!res.ok) throw new Error(`The image-service stand-in refused the switch: ${await res.text()}`);
}
