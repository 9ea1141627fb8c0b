import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { licenceEntries } from "./licence_entries";

const read = (path: string) => readFileSync(path, "utf8");

describe("licence files", () => {
  it("ships every file the cards read", () => {
    for (const entry of licenceEntries) expect(read(entry.asset).length).toBeGreaterThan(200);
  });

  it("holds the standard licence texts", () => {
    for (const path of ["assets/licenses/APACHE-2.0-MODNET.txt", "assets/licenses/APACHE-2.0-U2NET.txt"]) {
      const text = read(path);
      expect(text).toContain("Version 2.0, January 2004");
      expect(text).toContain("TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION");
      expect(text).toContain("9. Accepting Warranty or Additional Liability.");
      expect(text).toContain("END OF TERMS AND CONDITIONS");
    }
    const bsd = read("assets/licenses/BSD-3-CLAUSE-NCNN.txt");
    expect(bsd).toContain("Neither the name of the copyright holder nor the names of its");
  });

  it("names every library the app ships in the notice", () => {
    const notice = read("assets/licenses/OPEN_SOURCE_NOTICE.txt");
    const { dependencies } = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
    for (const name of Object.keys(dependencies)) expect(notice).toContain(name);
  });

  it("keeps the copyright notices and the short licence texts the shipped libraries ask to be kept", () => {
    const notice = read("assets/licenses/OPEN_SOURCE_NOTICE.txt");
    expect(notice).toContain("Copyright (c) Meta Platforms, Inc. and affiliates.");
    expect(notice).toContain("Copyright (c) 2010, Digital Bazaar, Inc.");
    expect(notice).toContain(
      "The above copyright notice and this permission notice shall be included in all",
    );
    expect(notice).toContain("copyright notice and this permission notice appear in all copies.");
    expect(notice).toContain("This notice may not be removed or altered from any source distribution.");
  });
});
