// Shared set-up of the media tests (Node only; never imported by the app).
import { AppNavigator, type RouteSpec } from "../app/navigator";
import { ImageFile } from "../platform/gallery";
import { registerToolPage, type ToolPageArgs, type ToolPageName } from "./tool_pages";

export function fakeImageFile(name: string, width = 40, height = 30): ImageFile {
  return new ImageFile(
    `gallery:${name}/${name}`,
    name,
    "image/jpeg",
    width,
    height,
    async () => new Blob([name]),
  );
}

/** Registers a stand-in page for each name, recording what it was opened with. */
export function recordToolPages(names: ToolPageName[]) {
  const opened: { name: ToolPageName; args: ToolPageArgs[ToolPageName] }[] = [];
  const undo = names.map((name) =>
    registerToolPage(name, (args): RouteSpec => {
      opened.push({ name, args });
      return { name: `tool:${name}`, build: () => null };
    }),
  );
  return {
    opened,
    unregister: () => {
      for (const u of undo) u();
    },
  };
}

export function testNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.push({ name: "home", build: () => null });
  return navigator;
}

/** Lets pending promise callbacks and zero timers run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
