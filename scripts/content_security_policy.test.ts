import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(";").map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the production build's Content-Security-Policy", () => {
  it("runs scripts and workers from the app's own origin only", () => {
    const d = directives(contentSecurityPolicy());
    expect(d["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d["worker-src"]).toEqual(["'self'", "blob:"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    expect(d["base-uri"]).toEqual(["'self'"]);
  });

  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      "the built services and the material hosts",
      {},
      [
        "https://api.tolvane.com",
        "https://ai.tolvane.com",
        "https://www.tolvane.com",
        "https://*.tolvane.com",
      ],
      [],
    ],
    [
      "a service the build names instead",
      {
        VITE_PRODUCTION_SERVICE_BASE: "https://svc.example.org/api",
        VITE_MATERIAL_HOSTS: "https://cdn.example.org",
      },
      ["https://svc.example.org", "https://cdn.example.org"],
      ["https://api.tolvane.com", "https://*.tolvane.com"],
    ],
    [
      "material hosts that would change the policy are left out",
      {
        VITE_MATERIAL_HOSTS:
          "https://cdn.example.org, https://x.org; script-src *, 'unsafe-inline', javascript:x",
      },
      ["https://cdn.example.org"],
      ["https://x.org", "https://x.org;", "*", "'unsafe-inline'", "script-src", "javascript:x"],
    ],
  ])("connects to and shows pictures from %s", (_case, env, present, absent) => {
    const policy = contentSecurityPolicy(env);
    const d = directives(policy);
    for (const name of ["connect-src", "img-src"]) {
      expect(d[name].slice(0, 3)).toEqual(["'self'", "data:", "blob:"]);
      for (const host of present) expect(d[name]).toContain(host);
      for (const host of absent) expect(d[name]).not.toContain(host);
    }
    expect(policy.split(";").filter((p) => p.trim().startsWith("script-src"))).toHaveLength(1);
  });

  it("connects to any https address (a result picture's host), and shows pictures only from the hosts named", () => {
    const d = directives(contentSecurityPolicy());
    expect(d["connect-src"]).toContain("https:");
    expect(d["connect-src"]).not.toContain("http:");
    expect(d["img-src"]).not.toContain("https:");
  });

  it("frames the in-app web pages: the app's own, other sites and the PDF print frame", () => {
    expect(directives(contentSecurityPolicy())["frame-src"]).toEqual(["'self'", "blob:", "https:", "http:"]);
  });
});
