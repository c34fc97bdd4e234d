import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import type { KelvaroIntrospection } from "../../src/engine/pixi/introspect";

declare global {
  interface Window {
    __kelvaro?: KelvaroIntrospection;
  }
}

export const ARTIFACTS = join(process.cwd(), "artifacts", "screenshots");

/** A phone in portrait: the size the game is designed for. */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

/** Finds Chromium: $CHROMIUM_PATH, then the usual names on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : 5173;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root inside its sandbox; everyone else keeps the sandbox.
    chromiumSandbox: !isRoot,
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
    ],
  });
}

/**
 * CPU slow-down of every page, through Chromium's own emulation: KELVARO_CPU_THROTTLE=4 runs the
 * pages four times slower, as on a busy CI machine. 1 (or unset) leaves them alone.
 */
export function cpuThrottle(): number {
  const raw = process.env.KELVARO_CPU_THROTTLE;
  if (raw === undefined || raw === "") return 1;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`KELVARO_CPU_THROTTLE must be a number ≥ 1, not "${raw}"`);
  return rate;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * A browser context whose pages run under the CPU throttle: `newPage` answers once the throttle is
 * on, so the page loads slowed down from its first request.
 */
export async function newTestContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // Hang guards, not speed limits: the dev server hands out every module on its own, and a loaded
  // machine may take a while over the first load.
  context.setDefaultNavigationTimeout(120000);
  context.setDefaultTimeout(60000);
  const rate = cpuThrottle();
  if (rate > 1) {
    const open = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await open();
      await throttle(page, rate);
      return page;
    };
  }
  return context;
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return newTestContext(browser, {
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Collects every error the page logs from now on: uncaught errors, console errors, and Pixi/WebGL
 * warnings (a lost context or a failed upload only warns). The browser asks for a favicon the page
 * does not have; that 404 is not the game's. The software GL driver's performance notes (several
 * draws in one task, as when a test steps the clock) are no fault either.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (/GL Driver Message \(OpenGL, Performance/.test(m.text())) return;
    const bad = m.type() === "error" || (m.type() === "warning" && /PixiJS|WebGL/.test(m.text()));
    if (bad && !m.location().url.endsWith("/favicon.ico")) errors.push(`${m.text()} ${m.location().url}`);
  });
  return errors;
}

/**
 * Opens the dev scene `?scene=<scene>` and waits until `label` shows and ten frames are painted (so
 * every picture is drawn and uploaded); the returned list collects every error the page logs from
 * then on.
 */
export async function openScene(page: Page, url: string, scene: string, label: string): Promise<string[]> {
  const errors = watchErrors(page);
  await page.goto(`${url}?scene=${scene}`);
  await page.waitForFunction((t) => window.__kelvaro?.labelTexts().includes(t), label, { timeout: 60000 });
  await page.waitForFunction(() => (window.__kelvaro?.frameTimes().length ?? 0) >= 10);
  return errors;
}

/** The centre of a node of the running scene in CSS pixels; fails when it has no area on screen. */
export async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path);
  assert.ok(r && r.width > 0 && r.height > 0, `no rectangle for ${path}: ${JSON.stringify(r)}`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Real touch sequences through the DevTools protocol (page.touchscreen only taps). */
/**
 * Waits until the game draws frames again: while the renderer holds them back (a picture's atlas
 * page still loading) a new touch is dropped, as the player can't see what it would land on.
 */
export async function whenDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__kelvaro?.director.framesHeld, null, { timeout: 10000 });
}

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  }

  async tap(x: number, y: number): Promise<void> {
    await whenDrawn(this.page);
    await this.send("touchStart", x, y);
    await this.send("touchEnd", x, y);
  }

  /** Presses at `from`, moves in `steps` steps to `to`, lifts. Points in CSS pixels. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    await whenDrawn(this.page);
    await this.send("touchStart", from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await this.send(
        "touchMove",
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    }
    await this.send("touchEnd", to.x, to.y);
  }
}

export interface BrowserTestContext {
  url: string;
  browser: Browser;
}

export interface BrowserTest {
  name: string;
  run(ctx: BrowserTestContext): Promise<void>;
}

/**
 * Holds the game's clock: the page keeps drawing, but game time (tweens, timers, animations) moves
 * only through `stepClock`, so a test reads an animation at exact times however slow the machine.
 * Touches and loads still go through while it is held.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.evaluate(() => window.__kelvaro!.director.pause());
}

export async function releaseClock(page: Page): Promise<void> {
  await page.evaluate(() => window.__kelvaro!.director.resume());
}

/**
 * Advances the held clock by `frames` ticks of 1/60 s, one tick per page task (each tick draws, and
 * the GL driver complains of many draws in one task). With `read` (a node path and a numeric
 * property), answers that property after each tick (NaN while the node is absent).
 */
export async function stepClock(
  page: Page,
  frames: number,
  read?: { path: string; prop: "x" | "y" | "opacity" | "scale" | "angle" },
): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    out.push(
      await page.evaluate((read) => {
        const d = window.__kelvaro!.director;
        d.resume();
        try {
          d.tick(1 / 60);
        } finally {
          d.pause();
        }
        const n = read ? d.getScene()?.getChildByPath(read.path) : null;
        return n && read ? n[read.prop] : Number.NaN;
      }, read),
    );
  }
  return read ? out : [];
}

/**
 * Reads `probe` until `ok` holds: for states that take game time to reach (a flight, a delayed
 * popup), where a fixed wait would depend on how fast the machine runs frames. Fails naming
 * `what` and the last value read.
 */
export async function pollUntil<T>(
  probe: () => Promise<T>,
  ok: (v: T) => boolean,
  what: string,
  timeoutMs = 30000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let v = await probe();
  while (!ok(v)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 50));
    v = await probe();
  }
  return v;
}

/** Runs `body` on a page of its own phone context (own storage), closed afterwards. */
export async function onPhonePage<T>(browser: Browser, body: (page: Page) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  try {
    return await body(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * The centre of a node once it has stopped moving (an entry animation, a bar rising into place):
 * the same rectangle before and after two engine frames. For taps on things that slide in.
 */
export async function settledCentre(
  page: Page,
  path: string,
  timeoutMs = 30000,
): Promise<{ x: number; y: number }> {
  const rect = () => page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p), path);
  const end = Date.now() + timeoutMs;
  for (;;) {
    const a = JSON.stringify(await rect());
    const f = await page.evaluate(() => window.__kelvaro!.director.frameCount);
    await page.waitForFunction((n) => window.__kelvaro!.director.frameCount >= n + 2, f);
    if (a !== "null" && a === JSON.stringify(await rect())) return centre(page, path);
    if (Date.now() > end) throw new Error(`${path} never settled: ${a}`);
  }
}

/** Stores `record` as the player record before the first page of `context` loads (not on reloads). */
export async function seedRecord(context: BrowserContext, record: Record<string, unknown>): Promise<void> {
  await context.addInitScript((rec) => {
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("localData", JSON.stringify(rec));
    }
  }, record);
}

/**
 * Stores `record` as the player record on every page load of `context` that finds none, so a reload
 * keeps what the game saved. `loginNow` stamps the login as the page's own now: the day has begun.
 */
export async function seedPlayer(
  context: BrowserContext,
  record: Record<string, unknown>,
  loginNow = false,
): Promise<void> {
  await context.addInitScript(
    ({ rec, now }) => {
      if (localStorage.getItem("localData")) return;
      const stored = now ? { ...rec, login_date: Math.floor(Date.now() / 1000) } : rec;
      localStorage.setItem("localData", JSON.stringify(stored));
    },
    { rec: record, now: loginNow },
  );
}
