import type { ArtKey } from "../art";
import cfgMgr from "../core/cfgMgr";
import evts from "../core/evts";
import global from "../core/global";
import res, { BundleName, RESOURCES } from "../core/res";
import sound from "../core/sound";
import time from "../core/time";
import {
  assets,
  BitmapFont,
  Button,
  Component,
  color,
  director,
  input,
  type Label,
  Node,
  type ProgressBar,
  type SceneDef,
  Sprite,
  type Tween,
  tween,
} from "../engine";
import levelMgr from "../mainline/levelMgr";
import { deviceNow } from "../platform/clock";
import { ERepEvt } from "../platform/ERepEvt";
import platform from "../platform/idx";
import request from "../platform/request";
import bagMgr from "../player/bagMgr";
import pInfo, { sceneType } from "../player/pInfo";
import uData from "../player/uData";
import { keepGameFont } from "../popup/gameFont";
import tipMgr from "../popup/tipMgr";
import { buildTree, releaseArtFrame } from "../popup/tree";
import { boot } from "./boot";
import { switchScene } from "./chgScene";
import { firstPicturesOf } from "./firstPictures";
import { runShellHook } from "./hooks";
import { loadingSpec } from "./loadingSpec";
import { LoginFlow, type LoginPlatform, type LoginPorts } from "./loginFlow";
import { MARK_LOADING_SHOWN, markStartup } from "./marks";
import { PAGE_RACE, PAGES } from "./pages";
import { fitShortScreen, keepScreenFitted } from "./screenFit";
import { type BarView, barLabel, Startup, type StartupPorts } from "./startup";

/** Path of the game's bitmap font in the bundle "resources". */
export const FONT_PATH = "font/font";
/** The loading pictures ("bg/bg", "bg/logo", "bg/down" of "resources"), released once the game runs. */
export const LOADING_PICTURES: readonly ArtKey[] = ["loadingBg", "logo", "loadingHills"];

/** Frees the loading pictures: the screens that showed them are gone once the next scene stands. */
export function releaseLoadingPictures(): void {
  for (const key of LOADING_PICTURES) releaseArtFrame(key);
}

// The downloader may start every file of a bundle at once; multi-touch is for the board only.
input.multiTouch = false;
assets.setDownloaderLimits({ maxConcurrency: 1000, maxRequestsPerFrame: 1000 });

/** The bitmap font once the loading scene has loaded it; tips, task items and the jigsaw board use it. */
export let DEFAULTFONT: BitmapFont | null = null;

/** Whether the device is an iPad (its model, where the platform reports one). */
function isIpad(): boolean {
  const data = (
    platform as unknown as { getSystemData?(): { model?: string } | undefined }
  ).getSystemData?.();
  return typeof data?.model === "string" && data.model.toLowerCase().includes("ipad");
}

/**
 * The loading scene: a thin screen over the start-up sequence (`Startup`) and the login
 * (`LoginFlow`). It owns the bar, its label, the login button of native builds and the retry
 * button shown when a first run's login fails.
 */
export default class loading extends Component {
  bg: Sprite | null = null;
  logo: Sprite | null = null;
  pro: ProgressBar | null = null;
  loginNode: Node | null = null;
  retryNode: Node | null = null;
  tip: Label | null = null;
  proLbl: Label | null = null;

  startup: Startup | null = null;
  flow: LoginFlow | null = null;
  private barTween: Tween<{ v: number }> | null = null;
  private readonly barValue = { v: 0 };

  protected onLoad(): void {
    this.flow = new LoginFlow(this.loginPorts());
    this.startup = new Startup(this.startupPorts(), this.flow);
    void this.startup.run();
  }

  protected start(): void {
    markStartup(MARK_LOADING_SHOWN);
  }

  protected update(): void {
    const p = this.barValue.v;
    if (this.pro) this.pro.progress = p;
    if (this.proLbl && this.startup) this.proLbl.string = barLabel(this.startup.prefix, p);
  }

  protected onDestroy(): void {
    this.barTween?.stop();
  }

  private readonly barView: BarView = {
    tweenTo: (value, seconds) => {
      this.barTween = tween(this.barValue).to(seconds, { v: value }).start();
    },
    stopTween: () => {
      this.barTween?.stop();
      this.barTween = null;
    },
    set: (value) => {
      this.barValue.v = value;
    },
  };

  /** The 720 × 1280 fit at fixed height on short screens, with the dimmed picture filling the sides. */
  fitScreen(): void {
    const ipadOnDY = isIpad() && platform.string() === "DY";
    const ratio = fitShortScreen(ipadOnDY);
    keepScreenFitted(ipadOnDY);
    if (ratio === undefined) return;
    global.padScale = ratio;
    const bg2 = new Node("bg2");
    bg2.color = color(80, 80, 80);
    bg2.scale = ratio;
    const s = bg2.addComponent(Sprite);
    s.spriteFrame = this.bg?.spriteFrame ?? null;
    this.node.addChild(bg2);
    bg2.setSiblingIndex(0);
  }

  private async loadFont(): Promise<void> {
    const font = await res.ins.l(FONT_PATH, BitmapFont, RESOURCES);
    if (!font) throw new Error(`${FONT_PATH}: not found`);
    DEFAULTFONT = font;
    keepGameFont(font);
  }

  /**
   * Says what failed under the bar, with the retry button, until the player taps it: the login, or
   * a file the game can't start without. Two waits at once share the one tap.
   */
  private waitRetry(message: string): Promise<void> {
    if (this.retryWait) return this.retryWait;
    const tip = this.tip;
    const before = tip?.string ?? "";
    if (tip) tip.string = message;
    tipMgr.ins.showTip(message);
    this.retryWait = new Promise<void>((resolve) => {
      this.showButton(this.retryNode, () => {
        this.retryWait = null;
        if (tip?.isValid) tip.string = before;
        resolve();
      });
    });
    return this.retryWait;
  }
  private retryWait: Promise<void> | null = null;

  private showButton(node: Node | null, then: () => void): void {
    if (!node) {
      then();
      return;
    }
    node.active = true;
    const b = node.getComponent(Button);
    const off = b?.onClick(() => {
      off?.();
      node.active = false;
      then();
    });
  }

  private afterEnter(): void {
    res.ins.getBundleByString(BundleName.sound).then(
      (b) => sound.ins.warmUp(b.paths ?? []),
      (e: unknown) => console.error(`bundle "${BundleName.sound}" failed`, e),
    );
    res.ins
      .getBundleByString(BundleName.resSps)
      .catch((e: unknown) => console.error(`bundle "${BundleName.resSps}" failed`, e));
    res.ins.getBundleByString(BundleName.prefab).then(
      () => {
        pInfo.ins.checkIsOpenLock();
        if (pInfo.ins.isOpenLock) {
          res.ins
            .lPre(PAGES[PAGE_RACE]!.prefab)
            .catch((e: unknown) => console.error("page_race preload failed", e));
        }
      },
      (e: unknown) => console.error('bundle "prefab" failed', e),
    );
    releaseLoadingPictures();
  }

  private startupPorts(): StartupPorts {
    return {
      isRestore: () => Boolean(global.isReStore),
      clearRestore: () => {
        global.isReStore = undefined;
      },
      report: (name) => platform.reportEvent(ERepEvt[name]),
      fitScreen: () => this.fitScreen(),
      loadConfig: () => cfgMgr.init(),
      warmScene: (name) => void director.warmPictures(firstPicturesOf(name)),
      initPlatform: () => platform.init((o) => uData.ins.syncLaunchOption(o)),
      loadFont: () => this.loadFont(),
      setCounts: () => {
        global.chapterCount = 18;
        global.jisawCount = 40;
      },
      preloadScene: (name, onProgress) => director.preloadScene(name, onProgress),
      loadPacks: () => levelMgr.ins.init(),
      hideLoading: () => platform.hideLoading(),
      enter: (name, onRunning) => switchScene(name, { noAni: true, cb: onRunning }),
      waitRetry: (message) => this.waitRetry(message),
      afterEnter: () => this.afterEnter(),
      guideDone: () => Boolean(pInfo.ins.getGuideDone()),
      bar: this.barView,
    };
  }

  private loginPorts(): LoginPorts {
    return {
      platform: platform as unknown as LoginPlatform,
      store: uData.ins,
      clock: time.ins,
      server: request.ins as unknown as { userToken: string; openId: string },
      deviceMs: deviceNow,
      loadInitConfig: () => cfgMgr.loadInitConfig(),
      syncServerCfg: (cfg) => {
        cfgMgr.syncServerCfg(cfg);
        // The reply can land after the main scene has counted its badges against the built-in
        // configuration (its task list, its gifts): they count again against the new one.
        evts.opE.emit({ action: "UPD_MAIN_RED" });
      },
      initBag: (firstRun) => bagMgr.ins.initBag(firstRun),
      aliAddHome: () => Number(pInfo.ins.getAliAddHome()),
      guideDone: () => Boolean(pInfo.ins.getGuideDone()),
      initTask: () => runShellHook("initTask"),
      initChallengeMonth: () => runShellHook("initChallengeMonth"),
      initSkins: () => runShellHook("initSkins"),
      getMail: () => runShellHook("getMail"),
      settingsLoaded: () => sound.ins.applySettings(),
      waitLoginTap: () =>
        new Promise<void>((resolve) => {
          this.showButton(this.loginNode, resolve);
        }),
      waitRetry: (message) => this.waitRetry(message),
    };
  }
}

export const loadingSceneDef: SceneDef = {
  name: sceneType.loading,
  async preload() {
    boot();
    // The loading pictures are code entries: loading them now means the first frame shows them.
    await res.ins.getBundleByString(RESOURCES);
  },
  build(root) {
    const canvas = buildTree(loadingSpec(loading));
    root.addChild(canvas);
  },
};
