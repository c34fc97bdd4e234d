/*
 * Tests the project's layering in two ways. Dependency-cruiser and Biome run with the project's
 * own rules on small temporary sources that break them on purpose, which shows that the rules fire
 * and that their exemptions hold. The wall-clock test instead scans the real src tree with a
 * regular expression. Both tools are started from the project's node_modules, so they must be
 * installed first.
 */
import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = join(__dirname, "..", "..");

/**
 * Walks the tree depth first and returns paths that start with dir. The test is on the ending
 * alone, so .test.ts and .d.ts files are included and .tsx files are not.
 */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else if (p.endsWith(".ts")) out.push(p);
  }
  return out;
}

describe("layer rules", () => {
  // A throw-away tree with one violation of each rule, checked with the project's own rule set.
  const tmp = mkdtempSync(join(tmpdir(), "kelvaro-deps-"));
  // The tree is built while the describe body runs, before any test starts, so cleanup has to wait
  // for afterAll. Removal deletes the node_modules link itself, not the directory it points to.
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(tmp, path)), { recursive: true });
    writeFileSync(join(tmp, path), text);
  };
  // Lets the pixi.js imports below resolve from the temporary tree without an install there.
  symlinkSync(join(ROOT, "node_modules"), join(tmp, "node_modules"), "dir");
  put("src/engine/node.ts", 'import { x } from "../core/helper";\nexport const n = x;\n');
  put("src/core/helper.ts", "export const x = 1;\n");
  put("src/core/cycleA.ts", 'import { b } from "./cycleB";\nexport const a = () => b;\n');
  put("src/core/cycleB.ts", 'import { a } from "./cycleA";\nexport const b = () => a;\n');
  put("src/play/board.ts", 'import type { Container } from "pixi.js";\nexport type C = Container;\n');
  put("src/engine/pixi/ok.ts", 'import { Container } from "pixi.js";\nexport const c = Container;\n');
  put("src/player/rec.ts", "export const coins = () => 0;\n");
  put("src/popup/fly.ts", 'import { coins } from "../player/rec";\nexport const f = coins;\n');
  // Same import as fly.ts, but in a test file, which the popup rule has to let through.
  put("src/popup/fly.test.ts", 'import { coins } from "../player/rec";\nexport const t = coins;\n');
  put("src/platform/h5.ts", 'import { x } from "../core/helper";\nexport const h = x;\n');
  put(
    "tsconfig.json",
    JSON.stringify({ compilerOptions: { module: "ESNext", moduleResolution: "Bundler", baseUrl: "." } }),
  );

  it("fails on an engine→game import, a cycle, pixi outside the back end, popup→player and platform→core", () => {
    let output = "";
    // A non-zero exit makes execFileSync throw, and the report is then read from the error. If the
    // run passes, output stays empty and the first expectation fails.
    try {
      execFileSync(
        join(ROOT, "node_modules", ".bin", "depcruise"),
        ["src", "--config", join(ROOT, ".dependency-cruiser.cjs"), "--output-type", "err"],
        { cwd: tmp, encoding: "utf8", stdio: "pipe" },
      );
    } catch (e) {
      output =
        String((e as { stdout?: string }).stdout ?? "") + String((e as { stderr?: string }).stderr ?? "");
    }
    expect(output).toContain("engine-is-game-agnostic");
    expect(output).toContain("no-circular");
    expect(output).toContain("pixi-only-in-backend");
    // [^\n]* keeps the rule name and the path on one report line, so another rule naming the same
    // file does not count.
    expect(output).not.toMatch(/pixi-only-in-backend[^\n]*src\/engine\/pixi\/ok\.ts/);
    expect(output).toMatch(/popup-below-player[^\n]*src\/popup\/fly\.ts/);
    expect(output).not.toMatch(/popup-below-player[^\n]*fly\.test\.ts/);
    expect(output).toMatch(/platform-below-core[^\n]*src\/platform\/h5\.ts/);
  });

  it("forbids browser globals in game code but not in the platform layer", () => {
    const dir = mkdtempSync(join(tmpdir(), "kelvaro-lint-"));
    try {
      const cfg = JSON.parse(readFileSync(join(ROOT, "biome.json"), "utf8"));
      cfg.vcs = { enabled: false };
      // JSON.stringify leaves out undefined values, so the written copy has no $schema key.
      cfg.$schema = undefined;
      writeFileSync(join(dir, "biome.json"), JSON.stringify(cfg));
      const probe = 'export const v = () => localStorage.getItem("k");\n';
      for (const sub of ["src/play", "src/platform"]) {
        mkdirSync(join(dir, sub), { recursive: true });
        writeFileSync(join(dir, sub, "probe.ts"), probe);
      }
      const lint = (path: string) => {
        try {
          execFileSync(join(ROOT, "node_modules", ".bin", "biome"), ["lint", path], {
            cwd: dir,
            stdio: "pipe",
          });
          return "ok";
        } catch (e) {
          return (
            String((e as { stdout?: Buffer }).stdout ?? "") + String((e as { stderr?: Buffer }).stderr ?? "")
          );
        }
      };
      // Both probes have the same text, so only their directory can explain the different results.
      expect(lint("src/play/probe.ts")).toContain("noRestrictedGlobals");
      expect(lint("src/platform/probe.ts")).toBe("ok");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps wall-clock reads out of game code", () => {
    const offenders: string[] = [];
    for (const file of filesUnder(join(ROOT, "src"))) {
      // Forward slashes let the pattern below match on Windows too.
      const rel = relative(ROOT, file).replaceAll("\\", "/");
      if (/^src\/(engine|platform)\//.test(rel) || rel.endsWith(".test.ts")) continue;
      const text = readFileSync(file, "utf8");
      // Only an argument-less new Date() counts: new Date(0) passes. The match is on raw text, so
      // a call mentioned in a comment is reported as well.
      if (/\bDate\.now\s*\(|\bperformance\.now\s*\(|\bnew Date\(\s*\)/.test(text)) offenders.push(rel);
    }
    expect(offenders).toEqual([]);
  });
});
