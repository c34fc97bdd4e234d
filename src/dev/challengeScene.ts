/*
 * Turns a page query into a scene definition holding the challenge page with its bars and popup
 * layer. The query's day is parsed first and reaches the game only through the shared clock in
 * `time.ins`. `preload` wires the shared services once per scene object, and `build` makes a new
 * node tree on each call.
 */
import challengeMgr from "../calendar/challengeMgr";
import { pageChallengeSpec } from "../calendar/pageChallengeSpec";
import { registerCalendarScreens } from "../calendar/register";
import cfgMgr from "../core/cfgMgr";
import global from "../core/global";
import res, { BundleName } from "../core/res";
import time from "../core/time";
import type { SceneDef } from "../engine";
import levelMgr from "../mainline/levelMgr";
import platform from "../platform/idx";
import uData from "../player/uData";
import { panelLayerSpec } from "../popup/panelMgr";
import { buildTree, type NodeSpec } from "../popup/tree";
import { boot } from "../shell/boot";
import { downNodeSpec } from "../shell/bottomBar";
import { fitShortScreen } from "../shell/screenFit";
import { canvasSpec, fillParent } from "../shell/screenSpec";
import { topSpec } from "../shell/topSpec";

/** The date of "&today=yyyymmdd" at noon, in milliseconds; null when the query has none or it is no date. */
export function todayFromQuery(search: string): number | null {
  const v = new URLSearchParams(search).get("today");
  if (!v || !/^\d{8}$/.test(v)) return null;
  const n = Number(v);
  const y = Math.floor(n / 10000);
  const m = Math.floor(n / 100) % 100;
  const d = n % 100;
  const at = new Date(y, m - 1, d, 12);
  // `Date` rolls impossible days over, so the parts are compared again: 20240230 becomes 1 March,
  // its month no longer matches, and the result is null.
  return at.getMonth() === m - 1 && at.getDate() === d ? at.getTime() : null;
}

function frameSpec(): NodeSpec {
  return canvasSpec(
    [],
    [
      pageChallengeSpec(),
      topSpec(),
      downNodeSpec(),
      panelLayerSpec(),
      { name: "block", active: false, comps: [fillParent()] },
    ],
  );
}

/**
 * The challenge page as the main scene would hold it (see `challengeEntryScene`): the services
 * wired as the loading scene wires them, "&today=yyyymmdd" on the server clock.
 */
export function challengeScene(name: string, search: string): SceneDef {
  let ready = false;
  return {
    name,
    async preload(onProgress) {
      if (!ready) {
        boot();
        registerCalendarScreens();
        global.padScale = fitShortScreen(false);
        // A failed configuration load is logged and the wiring goes on.
        await cfgMgr.init().catch((e: unknown) => console.error("challenge entry: configuration", e));
        platform.init((o) => uData.ins.syncLaunchOption(o));
        // Without a valid day `sync` gets undefined and takes the device clock.
        time.ins.sync(todayFromQuery(search) ?? undefined);
        await challengeMgr.ins.initNowMonthData();
        await levelMgr.ins.init();
        // Each bundle catches its own failure, so one that fails to load does not reject the whole
        // wait.
        await Promise.all(
          [BundleName.prefab, BundleName.resSps, BundleName.sound].map((b) =>
            res.ins
              .getBundleByString(b)
              .catch((e: unknown) => console.error(`challenge entry: bundle ${b}`, e)),
          ),
        );
        // Set last, so a preload that threw earlier runs all the steps again next time.
        ready = true;
      }
      // Outside the check, so a repeated preload also reports completion.
      onProgress(1, 1);
    },
    build(root) {
      const canvas = buildTree(frameSpec());
      canvas.setContentSize(root.getContentSize());
      root.addChild(canvas);
    },
  };
}
