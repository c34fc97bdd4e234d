/**
 * Quick-game builds on the stand-in runtime ("?platform=vivo" / "?platform=oppo"): the health
 * notice and the privacy consent before the launch bar, a refusal that leads nowhere, a rewarded
 * video through the vivo ad object, and the OPPO native icon shown in a game and taken down on the
 * main scene by its refresh loop (sped up with "&adLoop=2").
 */
import assert from "node:assert/strict";
import { decode } from "fast-png";
import type { Page, Route } from "playwright-core";
import { type BrowserTest, centre, Finger, watchErrors, whenDrawn } from "./harness";
import {
  curtainGone,
  freshRun,
  gameTouchable,
  LEVEL_PAGE,
  labelShown,
  labels,
  nodeShown,
  openLevelPopup,
  POPUPS,
  popupLeaving,
  popupStill,
  sceneIs,
  shots,
  switching,
  tapUntil,
  until,
} from "./walk";

/**
 * Drives the quick-game builds by touch and judges them by what the running engine holds, each
 * test in its own `freshRun`. Most conditions are strings of page JavaScript over a free name `k`,
 * so they can be negated, joined with && and handed to `until` or `tapUntil`; a string given
 * straight to `page.evaluate` must first bind `k` to `window.__kelvaro`. Error watchers, held
 * routes and seeded storage are set up before `goto`, so they cover the load itself. Steps build
 * on each other: a tap is followed by a wait for its effect, and the error list is checked last.
 */
const PANEL = "Canvas/PrivacyPolicy";
const GUIDE = `${PANEL}/guide`;
/**
 * Matches only the start of the label, so the rest of the notice may follow in the same text.
 */
const healthShown = `k.labelTexts().some((t) => t.startsWith("《健康游戏忠告》"))`;
const panelShown = `${nodeShown(PANEL)} && ${labelShown("隐私协议")}`;
/**
 * The content's y in engine units, which grows as the text moves up, while a screen y grows
 * downward. A flick with a negative `dy` therefore has to raise this value. The panel must be
 * open, or the lookup throws.
 */
const guideY = (page: Page) =>
  page.evaluate((p) => window.__kelvaro!.director.getScene()!.getChildByPath(`${p}/content`)!.y, GUIDE);
/** The guide's scroll view is at rest (no glide, no zoom). */
const guideAtRest = `(() => { const v = k.director.getScene()?.getChildByPath(${JSON.stringify(GUIDE)}); const c = v?.components.find((x) => "model" in x); return !!c && !c.model.isGliding && !c.model.isZooming; })()`;
/** The path from the scene root to the first node of that name. */
const pathTo = (page: Page, name: string) =>
  page.evaluate((n) => {
    const scene = window.__kelvaro!.director.getScene()!;
    const parts: string[] = [];
    // Climbs from the found node and puts each name in front, stopping before the scene, so the
    // result is relative to the scene as `getChildByPath` takes it. A name that isn't found gives
    // an empty string.
    for (let x = scene.findDeep(n); x && x !== scene; x = x.parent) parts.unshift(x.name);
    return parts.join("/");
  }, name);
/**
 * The raw stored text, or null if nothing was ever written under the key, which is how a refusal
 * is told from an agreement.
 */
const consent = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * A finger flick through the DevTools protocol with event times 16 ms apart, as a phone reports a
 * quick swipe, so the release speed doesn't depend on how fast this machine delivers the events.
 */
async function flick(page: Page, from: { x: number; y: number }, dy: number, steps = 8): Promise<void> {
  await whenDrawn(page);
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes event times in seconds, hence the division here and the 0.016 added per
  // event.
  let t = Date.now() / 1000;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", y: number) => {
    // Time advances by the same step for the start, each move and the end, however long the sends
    // really take. With 8 steps there are ten events and nine gaps, so the flick lasts 144 ms by
    // its own clock.
    t += 0.016;
    return cdp.send("Input.dispatchTouchEvent", {
      type,
      timestamp: t,
      touchPoints: type === "touchEnd" ? [] : [{ x: from.x, y, id: 7, radiusX: 4, radiusY: 4, force: 1 }],
    });
  };
  await send("touchStart", from.y);
  // Equal steps give a constant speed: -240 over 8 steps is 30 px up every 16 ms. Each send is
  // awaited, so the events can't overtake one another.
  for (let i = 1; i <= steps; i++) await send("touchMove", from.y + (dy * i) / steps);
  await send("touchEnd", from.y + dy);
  await cdp.detach();
}

/** Holds the game's code back until `release` is called, so the launch bar can be seen filling. */
function holdGameChunk(): { route: (r: Route) => Promise<void>; release: () => void } {
  // The promise's executor runs at once, so `open` is already the real resolver when the function
  // returns; the empty function only gives it a value until then.
  let open: () => void = () => {};
  const gate = new Promise<void>((r) => {
    open = r;
  });
  return {
    route: async (r) => {
      // Requests that come before the release wait here; later ones pass straight through, because
      // the gate stays resolved.
      await gate;
      await r.continue();
    },
    release: () => open(),
  };
}

/** A player past the tutorial who agreed to the privacy guide on an OPPO build before. */
const RETURNING = { guideDone: 1, register_date: 1715335245000, coin: 500, power: 100 };

export const tests: BrowserTest[] = [
  {
    name: "vivo build, new player: health notice, the privacy guide flicked and gliding, agreed; the launch bar fills and the tutorial follows",
    run: freshRun(async (page, url, context) => {
      const chunk = holdGameChunk();
      // Set before `goto`, or the chunk could load unhindered. The trailing star lets a query
      // string follow the file name.
      await context.route("**/src/shell/scenes.ts*", chunk.route);
      const errors = watchErrors(page);
      const shot = shots(page, "quickgame-vivo");
      const finger = await Finger.on(page);
      await page.goto(`${url}?platform=vivo`);
      await until(page, "the health notice", healthShown, 60000);
      assert.equal(await page.evaluate(() => window.__kelvaro!.director.getSceneName()), "Main_Portrait");
      await shot("health");

      await until(page, "the privacy panel", panelShown, 10000);
      const texts = await labels(page);
      assert.ok(texts.includes("同意") && texts.includes("拒绝"), texts.join(" | "));
      assert.ok(!texts.includes("继续游戏"), "the panel offers the choice, not the continue button");
      await shot("privacy");

      // A flick up the guide: the text follows the finger, then glides on after the lift.
      const top = await guideY(page);
      const g = await centre(page, GUIDE);
      // Starts 120 px below the guide's centre and ends 120 px above it, so the stroke is centred
      // on the text.
      await flick(page, { x: g.x, y: g.y + 120 }, -240);
      // Read straight after the lift and used twice: it must lie well above the starting value,
      // and the glide must then carry the text 30 units further with no finger down.
      const lifted = await guideY(page);
      assert.ok(lifted > top + 100, `the drag moved the guide up (${top} → ${lifted})`);
      await until(
        page,
        "the guide gliding on",
        `k.director.getScene().getChildByPath(${JSON.stringify(`${GUIDE}/content`)}).y > ${lifted + 30}`,
      );
      await until(page, "the glide to end", guideAtRest);
      await shot("privacy-scrolled");

      await tapUntil(page, finger, `${PANEL}/btn_Yes`, "the panel closing", `!${nodeShown(PANEL)}`);
      await until(page, "the launch bar", labelShown("加载中..."), 10000);
      // Finds the bar's component by its `fillRange` property, not by a class name. The expression
      // has no guard for a missing node, so it is used only once the launch bar's label is up.
      const fill = `k.director.getScene().getChildByPath("Canvas/Scene/Scene_Loading/bar_Bg/bar").components.find((c) => "fillRange" in c).fillRange`;
      await until(page, "the bar filling", `${fill} >= 0.3`, 10000);
      await shot("launch-bar", true);
      // The bar shows its picture cut at the fill, not its first ticks' slice stretched over it:
      // along the bar's middle, the part filled before the picture was taken is coral throughout.
      const BAR = "Canvas/Scene/Scene_Loading/bar_Bg/bar";
      // Taken before the screenshot, so the picture can't be less filled than this number says as
      // long as the bar only grows.
      const range = Number(await page.evaluate(`(() => { const k = window.__kelvaro; return ${fill}; })()`));
      const rect = await page.evaluate((p) => window.__kelvaro!.nodeScreenRect(p)!, BAR);
      // At CSS scale one image pixel is one CSS pixel whatever the phone's pixel ratio, so the
      // counts below are in CSS pixels.
      const png = decode(await page.screenshot({ clip: rect, scale: "css" }));
      const row = Math.floor(png.height / 2);
      // Leaves out the first 6% at the left end, and two pixels before the cut, where the edge may
      // blend. With a width of 310 and a fill of 0.4 the scan runs from 19 up to 122: 103 pixels,
      // of which at least 93 must be coral.
      const from = Math.ceil(png.width * 0.06);
      const to = Math.floor(png.width * range) - 2;
      let coral = 0;
      for (let x = from; x < to; x++) {
        // Pixels lie row by row with `channels` values each, so `i` is the red value and `i + 2`
        // the blue one, with or without an alpha channel.
        const i = (row * png.width + x) * png.channels;
        // Strong red with weak blue counts as coral: white fails on blue, a dark pixel on red.
        if (png.data[i]! > 170 && png.data[i + 2]! < 150) coral++;
      }
      assert.ok(coral >= (to - from) * 0.9, `the filled part is coral at ${coral} of ${to - from} px`);
      // Checked while the game's code is still held back, so the agreement must be stored before
      // the game loads. `String` turns a missing entry into "null", which fails the match with a
      // readable message.
      assert.match(String(await consent(page, "vivo_Dorneth_Trumbelix")), /"agreed":1/);
      chunk.release();

      await until(page, "the tutorial", `${sceneIs("guide")} && ${curtainGone}`, 60000);
      await shot("tutorial");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
  {
    name: "vivo build: a refusal is explained and the game doesn't go on; the guide can be opened again",
    run: freshRun(async (page, url) => {
      const errors = watchErrors(page);
      const shot = shots(page, "quickgame-refuse");
      const finger = await Finger.on(page);
      await page.goto(`${url}?platform=vivo`);
      await until(page, "the privacy panel", panelShown, 60000);
      await tapUntil(page, finger, `${PANEL}/btn_No`, "the refusal", labelShown("温馨提示"));
      // Five seconds of game time later the launch still stands on the notice.
      const t0 = await page.evaluate(() => window.__kelvaro!.director.time);
      // Counts the engine's own time, so a slow machine still gives the game five full seconds in
      // which it could wrongly move on; the 30 seconds are real time.
      await until(page, "five seconds of game time", `k.director.time > ${t0 + 5}`, 30000);
      assert.equal(await page.evaluate(() => window.__kelvaro!.director.getSceneName()), "Main_Portrait");
      const texts = await labels(page);
      assert.ok(!texts.includes("加载中..."), "no launch bar after a refusal");
      // Null means the key was never written, so the refusal isn't remembered as an answer.
      assert.equal(await consent(page, "vivo_Dorneth_Trumbelix"), null, "nothing stored");
      await shot("refused");
      await tapUntil(
        page,
        finger,
        "Canvas/Scene/Scene_PrivacyPolicy_Health/refuse/btn_reread",
        "the panel again",
        panelShown,
      );
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
  {
    name: "vivo build: a rewarded video through the vivo ad object pays when watched, not when closed",
    run: freshRun(async (page, url) => {
      const errors = watchErrors(page);
      const shot = shots(page, "quickgame-video");
      const finger = await Finger.on(page);
      await page.goto(`${url}?scene=reward-demo&platform=vivo`);
      await until(page, "the demo", labelShown("领取奖励"), 60000);
      // The prefix "元宝 " is three characters long, so "元宝 500" gives 500.
      const coins = async () => Number((await labels(page)).find((t) => t.startsWith("元宝 "))?.slice(3));
      const before = await coins();
      const card = "adLayer/qgVideo/card";

      await tapUntil(page, finger, "Canvas/videoBtn", "the stand-in video", labelShown("看完视频"));
      await shot("video");
      await tapUntil(page, finger, `${card}/btn_close`, "the video closed", `!${labelShown("看完视频")}`);
      await until(page, "the button unlocked", `!k.labelTexts().includes("看完视频")`);
      // Checked before the second video, since `before` is also the base of the final sum: a
      // payment here would spoil both checks.
      assert.equal(await coins(), before, "a video closed early pays nothing");

      await tapUntil(page, finger, "Canvas/videoBtn", "the stand-in video again", labelShown("看完视频"));
      await tapUntil(page, finger, `${card}/btn_finish`, "the reward", `!${labelShown("看完视频")}`);
      // Starting from 500, the label has to read "元宝 560".
      await until(page, "the three-times coins", `k.labelTexts().includes("元宝 ${before + 60}")`, 10000);
      await shot("paid");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
  {
    name: "OPPO build: the native icon shows in a game and the refresh loop takes it down on the main scene",
    run: freshRun(async (page, url, context) => {
      await context.addInitScript((rec) => {
        // An init script runs again on every load in this context; the guard keeps it from
        // overwriting a record that already exists. The consent goes in with the record, so the
        // launch needs no tap on the privacy panel.
        if (!localStorage.getItem("localData")) {
          localStorage.setItem("localData", JSON.stringify(rec));
          localStorage.setItem("oppo_Dorneth_Trumbelix", JSON.stringify({ privacy: { agreed: 1, at: 1 } }));
        }
      }, RETURNING);
      const errors = watchErrors(page);
      const shot = shots(page, "quickgame-oppo");
      const finger = await Finger.on(page);
      // The ad layer hangs under the director's last root, not under the scene. As a string, the
      // lookup is made afresh at each check.
      const icon = `k.director.roots().at(-1).getChildByPath("adLayer/oppo_Ad_Native_Icon")`;
      // Full opacity is required as well as activity, so a half-faded icon doesn't count as shown.
      const iconShown = `(() => { const n = ${icon}; return !!n && n.activeInHierarchy && n.opacity === 255; })()`;

      await page.goto(`${url}?platform=oppo&adLoop=2`);
      await until(page, "the health notice", healthShown, 60000);
      await until(
        page,
        "the level page",
        `${sceneIs("main")} && ${nodeShown(`${LEVEL_PAGE}/startBtn/start`)} && ${curtainGone}`,
        60000,
      );
      // Asks that the node be absent, not merely hidden; the check after the game asks the same.
      assert.ok(
        !(await page.evaluate(`(() => { const k = window.__kelvaro; return !!${icon}; })()`)),
        "no icon outside a game",
      );
      await openLevelPopup(page, finger);
      await tapUntil(page, finger, `${POPUPS}/ui_lvInfo/ctx/start`, "the game", switching("game"));
      await until(page, "the board", `${sceneIs("game")} && ${gameTouchable} && ${curtainGone}`, 30000);
      await until(page, "the native icon in the game", iconShown, 20000);
      await until(
        page,
        "the banner in the game",
        `!!k.director.roots().at(-1).getChildByPath("adLayer/qgBanner")?.activeInHierarchy`,
      );
      await shot("in-game");

      // Home through the game menu; the loop's next round takes the icon and the banner down.
      const set = await pathTo(page, "btn_set");
      // Swaps the last part of the path for the home button's place beside it: "a/b/btn_set"
      // becomes "a/b/btnRow/btn_home".
      const home = `${set.slice(0, set.lastIndexOf("/") + 1)}btnRow/btn_home`;
      await tapUntil(page, finger, set, "the menu tray", nodeShown(home));
      // The tray's button is found before it has faded in, so the tap waits for full opacity.
      await until(
        page,
        "the tray out",
        `k.director.getScene().getChildByPath(${JSON.stringify(home)}).opacity === 255`,
      );
      await tapUntil(page, finger, home, "the game menu", popupStill("ui_rePlay"));
      // Either sign proves the tap worked: the scene switching or the menu leaving.
      await tapUntil(
        page,
        finger,
        `${POPUPS}/ui_rePlay/ctx/quit`,
        "the way home",
        `${switching("main")} || ${popupLeaving("ui_rePlay")}`,
      );
      await until(
        page,
        "the level page",
        `${sceneIs("main")} && ${nodeShown(`${LEVEL_PAGE}/startBtn/start`)} && ${curtainGone}`,
        30000,
      );
      await until(page, "the icon taken down", `!${icon}`, 20000);
      await until(
        page,
        "the banner taken down",
        `!k.director.roots().at(-1).getChildByPath("adLayer/qgBanner")`,
      );
      await shot("main");
      assert.deepEqual(errors, [], "the page logged errors");
    }),
  },
];
