import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  publicDir: "public",
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
  worker: { format: "es" },
  server: { host: true },
});
