// The Content-Security-Policy of a production build, written into its index.html as a meta element: scripts and
// workers only from the app's own origin (WebAssembly compiled there too), pictures from it, the web services and
// the material hosts, connections to those and to any https address (the image service may answer its result
// pictures from any host), frames for the in-app web pages. Development and end-to-end builds, which
// talk to the local stand-in on other ports, have none.
import type { Plugin } from "vite";
import { DEFAULT_SERVICE_SETTINGS } from "../src/services/service_settings.ts";

/** Where material pictures are served from unless the build says (VITE_MATERIAL_HOSTS, space or comma apart). */
export const DEFAULT_MATERIAL_HOSTS = ["https://*.tolvane.com"];

/** The build variables that name a service address, beside the defaults they replace. */
const SERVICE_ADDRESSES: readonly [variable: string, fallback: string][] = [
  ["VITE_PRODUCTION_SERVICE_BASE", DEFAULT_SERVICE_SETTINGS.productionServiceBase],
  ["VITE_TEST_SERVICE_BASE", DEFAULT_SERVICE_SETTINGS.testServiceBase],
  ["VITE_REMOTE_CONFIG_URL", DEFAULT_SERVICE_SETTINGS.remoteConfigUrl],
  ["VITE_IMAGE_SERVICE_BASE", DEFAULT_SERVICE_SETTINGS.imageServiceBase],
  ["VITE_SITE_BASE", DEFAULT_SERVICE_SETTINGS.siteBase],
];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** A host source as CSP takes it ("https://cdn.example.com", "https://*.example.com"), or null. */
function hostSource(text: string): string | null {
  const t = text.trim();
  return /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(t) ? t.toLowerCase() : null;
}

/** The policy for a build's variables (VITE_…); unknown or malformed values are left out. */
export function contentSecurityPolicy(env: Record<string, string | undefined> = {}): string {
  const services = SERVICE_ADDRESSES.map(([variable, fallback]) => originOf(env[variable] || fallback));
  const materials = (env.VITE_MATERIAL_HOSTS?.split(/[\s,]+/) ?? DEFAULT_MATERIAL_HOSTS).map(hostSource);
  const hosts = [...new Set([...services, ...materials].filter((h): h is string => h !== null))];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    ["worker-src", "'self'", "blob:"],
    // React writes style attributes
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", ...hosts],
    ["font-src", "'self'", "data:"],
    ["media-src", "'self'", "data:", "blob:"],
    // a result picture of the image service may lie on any https host
    ["connect-src", "'self'", "data:", "blob:", ...hosts, "https:"],
    // the in-app web pages (the agreements, the long screenshot of a site) and the print frame of a PDF
    ["frame-src", "'self'", "blob:", "https:", "http:"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/** Writes the policy into the production build's index.html. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy: string | null = null;
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = config.mode === "production" ? contentSecurityPolicy(config.env) : null;
    },
    // just after the charset, which must stay in the first bytes, and before anything the page loads
    transformIndexHtml(html) {
      if (!policy) return html;
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', "&quot;")}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new Error("index.html has no charset declaration to place the policy after");
      return html.replace(charset, (found) => `${found}\n    ${meta}`);
    },
  };
}
