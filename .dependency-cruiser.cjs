/** Layer rules of the code base. `npm run deps` fails on any violation. */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Import cycles make start-up order depend on who is imported first.",
      from: {},
      to: { circular: true },
    },
    {
      name: "engine-is-game-agnostic",
      severity: "error",
      comment: "The engine layer never imports game code.",
      from: { path: "^src/engine/" },
      to: { path: "^src/", pathNot: "^src/engine/" },
    },
    {
      name: "pixi-only-in-backend",
      severity: "error",
      comment: "Only src/engine/pixi/ may import pixi.js or howler (types included).",
      from: { pathNot: "^src/engine/pixi/" },
      to: { path: "node_modules/(pixi\\.js|@pixi|howler)/" },
    },
    {
      name: "headless-core-stays-headless",
      severity: "error",
      comment: "The engine core runs in Node: it never imports its browser back end.",
      from: { path: "^src/engine/", pathNot: "^src/engine/pixi/" },
      to: { path: "^src/engine/pixi/" },
    },
    {
      name: "game-code-skips-backend",
      severity: "error",
      comment: "Game code draws through the engine core; only the entry module picks the back end.",
      from: { path: "^src/", pathNot: "^src/(engine/|main\\.ts$)" },
      to: { path: "^src/engine/pixi/" },
    },
    {
      name: "play-not-to-mainline",
      severity: "error",
      comment:
        "The game scene sits below the main line: the level manager is handed in at start-up (setGameLevels), never imported. Tests may cross.",
      from: { path: "^src/play/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/mainline/" },
    },
    {
      name: "play-not-to-shell",
      severity: "error",
      comment:
        "The game scene sits below the app shell: the shell starts it and wires it, never the other way.",
      from: { path: "^src/play/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/shell/" },
    },
    {
      name: "popup-below-player",
      severity: "error",
      comment:
        "Popups and widgets serve every feature: they reach the player's account through the port " +
        "src/popup/account.ts, which the player layer binds at start-up (tests may wire layers).",
      from: { path: "^src/popup/", pathNot: "\\.test\\.ts$" },
      to: {
        path: "^src/(Ad|player|shell|puzzle|play|mainline|collection|calendar|leaderboard|dressup|liveops)/",
      },
    },
    {
      name: "platform-below-core",
      severity: "error",
      comment:
        "The platform object sits on the engine alone: the server clock, the bus plE and the table " +
        "loader reach it through src/platform/links.ts, which the core binds at start-up (tests may wire layers).",
      from: { path: "^src/platform/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/", pathNot: "^src/(platform|engine)/" },
    },
    {
      name: "not-to-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".js", ".json"],
    },
  },
};
