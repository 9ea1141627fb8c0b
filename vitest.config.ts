import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "devserver/**/*.test.ts",
      "scripts/**/*.test.ts",
      "bench/**/*.test.ts",
    ],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // Text is measured and drawn with the font package of src/platform/imaging/test_fonts.ts, never a system font.
    env: { DISABLE_SYSTEM_FONTS_LOAD: "1" },
    setupFiles: ["src/platform/imaging/test_fonts.ts"],
  },
});
