// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { pageLinks, setPageLinks } from "../page_links";
import { act, renderView } from "../views/render_for_test";
import { TemplatePosterBody } from "./template_poster_tab";

let view: ReturnType<typeof renderView> | null = null;
const links = pageLinks();
afterEach(() => {
  view?.unmount();
  view = null;
  setPageLinks(links);
});

const renders: number[] = [];

function CountedPage({ initialTab }: { initialTab?: number }) {
  renders.push(initialTab ?? -1);
  return <p data-testid="page">{initialTab}</p>;
}

describe("the template and poster tab's body", () => {
  it("is not rendered again by a render of the shell around it, only for other props", async () => {
    // a page given new props on each render (as the wiring's is) would render all its tiles again
    setPageLinks({ ...links, loadTemplatePosterPage: async () => CountedPage });
    renders.length = 0;
    const shell = (tab: number, body: number) => (
      <div data-tab={tab}>
        <TemplatePosterBody initialTab={body} />
      </div>
    );
    view = renderView(shell(0, 0));
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(view.container.querySelector("[data-testid=page]")?.textContent).toBe("0");
    const first = renders.length;
    view.rerender(shell(1, 0));
    view.rerender(shell(2, 0));
    expect(renders.length).toBe(first);
    view.rerender(shell(2, 1));
    expect(renders.slice(first)).toEqual([1]);
  });
});
