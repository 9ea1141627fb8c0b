import { type AppNavigator, appNavigator } from "../navigator";
import { themedPageFrame } from "../views/themed_page_frame";
import { themedText } from "../views/themed_text";
import { u } from "../views/units";

/**
 * Stand-in for a page that is not built yet (a photo picker, the template and poster page, the web long
 * screenshot): its page frame with its title, so an entry leads somewhere and back works.
 */
export function openPageFrameStub(
  name: string,
  title: string,
  testId: string,
  data: Record<string, string | number> = {},
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  const attrs = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, String(v)]));
  return navigator.push({
    name,
    build: () => (
      <div data-testid={testId} {...attrs} style={{ position: "absolute", inset: 0 }}>
        {themedPageFrame(
          <div style={{ padding: u(24), textAlign: "center" }}>
            {themedText("即将上线，敬请期待", { fontSize: 14 })}
          </div>,
          { title: themedText(title, { fontSize: 17, fontWeight: 600 }), centerTitle: true },
        )}
      </div>
    ),
  });
}
