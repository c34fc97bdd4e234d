import { defineConfig } from "vitest/config";

// Calendar tests run under one fixed zone with daylight saving, neither UTC nor UTC+8, so code that
// mixes device-local days with leaderboard (UTC+8) days fails here. Set before any worker starts.
process.env.TZ = "Europe/Berlin";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tests/unit/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/unit/setupArt.ts"],
    pool: "threads",
    testTimeout: 20000,
  },
});
