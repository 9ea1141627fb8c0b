import { lazy, memo, Suspense } from "react";
import type { AppNavigator } from "../navigator";
import { pageLinks } from "../page_links";
import { themedPageFrame } from "../views/themed_page_frame";

/** The template and poster page, in a chunk of its own. */
const TemplatePosterPage = lazy(async () => ({ default: await pageLinks().loadTemplatePosterPage() }));

/**
 * The page filling its parent (the shell's second tab, or a pushed page's body). Rendered again only for other
 * props: the shell's renders (a tab change) do not reach its 100-odd tiles.
 */
export const TemplatePosterBody = memo(function TemplatePosterBody({
  initialTab = 0,
  navigator,
}: {
  initialTab?: number;
  navigator?: AppNavigator;
}) {
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <Suspense fallback={null}>
        <TemplatePosterPage initialTab={initialTab} navigator={navigator} />
      </Suspense>
    </div>
  );
});

/** Home tools 25 and 26 open the page over the shell, in a frame with a back button. */
export function openTemplatePosterPage(tab: number, navigator: AppNavigator): Promise<unknown> {
  return navigator.push({
    name: "templatePoster",
    build: () => (
      <div data-testid="template-poster" data-tab={tab} style={{ position: "absolute", inset: 0 }}>
        {themedPageFrame(<TemplatePosterBody initialTab={tab} navigator={navigator} />, { title: "" })}
      </div>
    ),
  });
}
