/**
 * The live-operation popups that no screen of the game opens (the festival,
 * the lucky wheel, the sidebar reward, the new-player gift), on a stand-in main scene with the
 * whole app wired. The entry sets a festival up (begun two days ago), so its popup, tasks and
 * festival game can be played; a festival game comes back here and the festival opens again.
 *
 * Query: "&lucky=1" arms a draw of the wheel, "&sidebar=1" plays a launch from the platform's
 * sidebar, "&open=festival|lucky|sidebar|newGift" opens that popup at once.
 */
import { Pal } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import res, { BundleName } from "../core/res";
import time from "../core/time";
import { backdropSpec, mountCanvas } from "../devKit";
import { assets, Button, Component, Label, type Node, type SceneDef, SpriteFrame, Widget } from "../engine";
import festivalMgr from "../liveops/festivalMgr";
import { FESTIVAL } from "../liveops/ui_festival";
import { LUCKY_GIFT } from "../liveops/ui_luckyGift";
import { NEW_GIFT } from "../liveops/ui_newGift";
import { SIDEBAR } from "../liveops/ui_sidebar";
import { readCells, readInfo } from "../mainline/levelPack";
import { levelPicture, PRACTICE_PALETTE } from "../mainline/levelPictures";
import platform from "../platform/idx";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import { comp, label, type NodeSpec, sprite } from "../popup/tree";
import { boot } from "../shell/boot";
import { runShellHook } from "../shell/hooks";
import { fitShortScreen } from "../shell/screenFit";
import { devFestivalPack } from "./festivalPack";

const DAY_S = 86400;
/** Where the festival's puzzle pictures are registered. */
const PICTURES = "festival/levels/";

const ENTRIES: readonly { name: string; text: string; path: string; data?: unknown }[] = [
  { name: "festival", text: "节日活动", path: FESTIVAL },
  { name: "lucky", text: "幸运转盘", path: LUCKY_GIFT },
  { name: "sidebar", text: "侧边栏奖励", path: SIDEBAR },
  { name: "newGift", text: "新手礼包", path: NEW_GIFT, data: { hideCb: null } },
];

/** The stand-in main scene: the counters, a button per popup, and the festival after its game. */
class liveopsDev extends Component {
  statusLb: Label | null = null;
  buttons: Button[] = [];
  private off: (() => void) | null = null;
  private static opened = false;

  protected onLoad(): void {
    this.buttons.forEach((b, i) => {
      const e = ENTRIES[i]!;
      b.onClick(() => void panelMgr.ins?.open(e.path, e.data));
    });
    // After a festival game the level manager's post-win step asks for the festival.
    this.off = evts.opE.on((m: opMsg) => {
      if (m.action === "POP_FESTIVAL" && festivalMgr.ins.canPop()) void panelMgr.ins?.open(FESTIVAL);
    });
    const entry = ENTRIES.find((e) => e.name === openAsked);
    if (entry && !liveopsDev.opened) {
      liveopsDev.opened = true;
      this.scheduleOnce(() => void panelMgr.ins?.open(entry.path, entry.data), 0);
    }
  }

  protected onDestroy(): void {
    this.off?.();
  }

  protected update(): void {
    const info = pInfo.ins;
    if (this.statusLb)
      this.statusLb.string = `元宝 ${info.getCoin()}   体力 ${info.getPower()}   抽奖 ${info.getLuckyState() ? "可用" : "无"}`;
  }
}

/** The popup the query asked to open at the start ("&open="). */
let openAsked: string | null = null;

function canvasSpec(): NodeSpec {
  return {
    name: "Canvas",
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(liveopsDev, (c, node) => {
        c.statusLb = node.getChildByName("status")!.getComponent(Label);
        c.buttons = ENTRIES.map((e) => node.getChildByPath(`menu/${e.name}`)!.getComponent(Button)!);
      }),
    ],
    children: [
      backdropSpec(),
      { name: "title", y: 440, color: Pal.navy, comps: [label("活动", 56)] },
      {
        name: "status",
        color: Pal.navySoft,
        comps: [label("", 30), comp(Widget, (w) => w.setAlign({ top: 60 }))],
      },
      {
        name: "menu",
        y: 40,
        children: ENTRIES.map((e, i) => ({
          name: e.name,
          y: 240 - i * 140,
          width: 380,
          height: 108,
          comps: [
            sprite(i % 2 === 0 ? "btnPrimary" : "btnSecondary", (s) => (s.type = "sliced")),
            comp(Button),
          ],
          children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(e.text, 38)] }],
        })),
      },
      panelLayerSpec(),
    ],
  };
}

/** The festival of the development entry: begun at midnight two days ago, its 25 puzzles and pictures. */
function setUpFestival(): void {
  const cfg = cfgMgr.serverCfg as unknown as Record<string, Record<string, unknown>>;
  const now = time.ins.serverTimeOrDevice;
  const midnight = now - Math.floor((DAY_S * 1000 - time.msToMidnight(now * 1000)) / 1000);
  const begin = midnight - 2 * DAY_S;
  const fes = festivalMgr.ins;
  fes.updateFestivalData({ ...cfg.festival_tasks, beginTime: begin, endTime: begin + 25 * DAY_S });
  const words = devFestivalPack();
  fes.fesPuzzleData = words;
  for (let i = 0; i < 25; i++) {
    const info = readInfo(words, i)!;
    const drawing = levelPicture(readCells(words, i)!, info.size, PRACTICE_PALETTE);
    assets.registerEntry(
      BundleName.resSps,
      `${PICTURES}${i + 1}`,
      SpriteFrame.fromDrawing(String(i + 1), drawing),
    );
  }
  fes.bundle = { load: (path) => res.ins.lSF(`festival/${path}`) };
}

let ready = false;

async function preload(search: string): Promise<void> {
  if (ready) return;
  boot();
  global.padScale = fitShortScreen(false);
  await cfgMgr.init().catch((e: unknown) => console.error("liveops entry: configuration", e));
  platform.init((o) => uData.ins.syncLaunchOption(o));
  time.ins.sync();
  uData.ins.onLogin();
  await Promise.all(
    [BundleName.prefab, BundleName.resSps, BundleName.sound].map((b) =>
      res.ins.getBundleByString(b).catch((e: unknown) => console.error(`liveops entry: bundle ${b}`, e)),
    ),
  );
  runShellHook("initTask");
  runShellHook("getMail");
  setUpFestival();
  const q = new URLSearchParams(search);
  openAsked = q.get("open");
  if (q.get("lucky") === "1") pInfo.ins.setLuckState(true);
  if (q.get("sidebar") === "1") Object.assign(platform, { sidebarExist: true, bySlider: true });
  ready = true;
}

/** The stand-in under `name`: the entry itself, or the main scene that the festival game returns to. */
export function liveopsScene(name: string, search: string): SceneDef {
  return { name, preload: () => preload(search), build: (root: Node) => mountCanvas(root, canvasSpec()) };
}
