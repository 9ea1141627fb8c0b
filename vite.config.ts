import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { serviceProxy } from "./devserver/vite_proxy.ts";
import { compileHintsPlugin } from "./scripts/compile_hints.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { formatOfFileName, mimeTypeOf } from "./src/platform/imaging/image_format.ts";

/** The app's own image folders, addressed at run time as "assets/images/…" and "lib/images/…". */
const IMAGE_ROOTS = ["assets", "lib"];

/** The folders' files that are not pictures the app decodes; pictures take the app's own image types. */
const OTHER_TYPES: Record<string, string> = {
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
};

function contentTypeOf(file: string): string {
  const format = formatOfFileName(file);
  if (format) return mimeTypeOf(format);
  return OTHER_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

function appImages(): Plugin {
  let outDir = "dist";
  return {
    name: "app-images",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const root = IMAGE_ROOTS.find((r) => path.startsWith(`/${r}/`));
        if (!root) return next();
        const file = normalize(join(process.cwd(), path));
        if (!file.startsWith(join(process.cwd(), root)) || !existsSync(file) || !statSync(file).isFile())
          return next();
        res.setHeader("content-type", contentTypeOf(file));
        createReadStream(file).pipe(res);
      });
    },
    // before the service worker's precache list is made (at closeBundle), so the images are on it
    writeBundle() {
      for (const root of IMAGE_ROOTS) {
        if (existsSync(root)) cpSync(root, join(outDir, root), { recursive: true });
      }
    },
  };
}

/**
 * OpenCV's build carries a Node branch that requires "fs", "path" and "crypto"; in the engine's worker, where it
 * loads, that branch never runs, so those names resolve to an empty module there (rather than to Vite's
 * stand-in, which warns at build).
 */
const NODE_ONLY_IN_OPENCV = new Set(["fs", "path", "crypto"]);
const EMPTY_MODULE = "\0opencv-node-only";

function openCvNodeBranch(): Plugin {
  return {
    name: "opencv-node-branch",
    enforce: "pre",
    resolveId(id, importer) {
      if (NODE_ONLY_IN_OPENCV.has(id) && importer?.includes("/@techstark/opencv-js/")) return EMPTY_MODULE;
      return null;
    },
    load(id) {
      return id === EMPTY_MODULE ? "export default {};" : null;
    },
  };
}

/** The on-device image engine's big files (OpenCV, the portrait model and its WebAssembly): not precached with the
 * shell, but cached when an AI tool first loads them, and served from that cache from then on (their names carry
 * their content's hash). */
const IMAGE_ENGINE_FILES = /\/static\/(opencv|selfie_segmentation)[^/]*$/;

/**
 * The service worker. The page registers it only once home shows and the page is idle (src/platform/
 * offline_cache_start.ts), so nothing it fetches competes with the first screen. It precaches what every tool
 * needs to open and work with no network after one visit — the pages, their scripts and styles, the app's own
 * icons, the layout icons and the sample photos: a page is never controlled by the worker it installed, so what
 * the first visit does not precache could not be there offline. The sticker and icon-theme packs (the other
 * image folders) are cached as they are shown. A new version waits ("prompt": it never takes over or reloads the
 * page by itself, which "autoUpdate" would do mid-session) and src/platform/offline_cache.ts asks it to take
 * over at the next start, before any work.
 */
const PRECACHED_IMAGE_FOLDERS = ["samples", "layout_style_icon_1"];
const IMAGE_TYPES = "png,jpg,jpeg,webp,gif,svg";

const offlineShell = () =>
  VitePWA({
    registerType: "prompt",
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: [
        "**/*.{html,js,css,wasm,json,txt,woff2,ico}",
        `assets/images/*.{${IMAGE_TYPES}}`,
        ...PRECACHED_IMAGE_FOLDERS.map((folder) => `assets/images/${folder}/**/*.{${IMAGE_TYPES}}`),
        `lib/**/*.{${IMAGE_TYPES}}`,
      ],
      globIgnores: ["**/static/opencv*", "**/static/selfie_segmentation*"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: IMAGE_ENGINE_FILES,
          handler: "CacheFirst",
          options: { cacheName: "image-engine", expiration: { maxEntries: 24 } },
        },
        {
          // the packs' pictures never change under the same name within a version
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/images\/[^/]+\//.test(url.pathname),
          handler: "CacheFirst",
          options: { cacheName: "image-packs", expiration: { maxEntries: 1000 } },
        },
      ],
    },
  });

export default defineConfig({
  plugins: [
    react(),
    appImages(),
    offlineShell(),
    contentSecurityPolicyPlugin(),
    // the grid collage's and the pixel wall's chunks load while the photo picker is open (their registers' prepare)
    compileHintsPlugin([
      "src/editor/grid_collage/grid_collage_route.tsx",
      "src/editor/pixel_wall/pixel_wall_route.tsx",
    ]),
  ],
  build: {
    target: "es2022",
    assetsDir: "static",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: "es", plugins: () => [openCvNodeBranch()] },
  server: { host: true, proxy: serviceProxy() },
  preview: { proxy: serviceProxy() },
});
