import { it } from "vitest";
import { agreeOnFirstLaunch } from "./home_steps";
import { openStitch, solidPhoto, tapTool, waitForStitch } from "./stitch_steps";
import { cancelPanel, pickFirstPhotos } from "./support/editor";
import { openPhone } from "./support/phone";

it("probe", async () => {
  const viewport = { width: 320, height: 568 };
  const phone = await openStitch("长图拼接", viewport, [
    solidPhoto("x.png", { width: 400, height: 300 }, [200, 50, 50]),
    solidPhoto("y.png", { width: 300, height: 400 }, [50, 50, 200]),
  ]);
  const { page } = phone;
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  for (const [tool, title] of [
    ["边框", "边框"],
    ["顺序", "拼接顺序"],
    ["方向", "方向"],
    ["文字", "文字"],
    ["画笔", "画笔"],
    ["形状", "形状"],
  ]) {
    await tapTool(page, tool);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/stitch_shots/panel_${tool}.png` });
    await cancelPanel(page, title);
  }
  await phone.close();
  const p2 = await openPhone({ viewport });
  await agreeOnFirstLaunch(p2.page);
  await p2.page.getByTestId("home-tab").filter({ hasText: "海报" }).tap();
  await p2.page.getByTestId("poster-tab").getByTestId("long-poster-chip").tap();
  await p2.page.getByTestId("multi-photo-picker").waitFor();
  await pickFirstPhotos(p2.page, 3);
  await waitForStitch(p2.page);
  await p2.page.waitForTimeout(800);
  await p2.page.screenshot({ path: "/tmp/stitch_shots/cards.png" });
  await p2.page.getByTestId("card-sheet").getByRole("button", { name: "完成" }).tap();
  await p2.page.waitForTimeout(800);
  await p2.page.screenshot({ path: "/tmp/stitch_shots/poster.png" });
  await p2.close();
});
