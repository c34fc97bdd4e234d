import { defineConfig } from "vite";
import { bundleIndexPlugin } from "./src/engine/assets/bundleIndexPlugin";

export default defineConfig({
  base: "./",
  publicDir: "public",
  plugins: [bundleIndexPlugin()],
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 5173 },
});
