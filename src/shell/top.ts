import evts, { type opMsg, type plMsg } from "../core/evts";
import { getCoinFor } from "../core/lang";
import { BundleName } from "../core/res";
import type head from "../dressup/head";
import { assets, Button, Component, type Label, type Node, REPEAT_FOREVER, type Sprite } from "../engine";
import platform from "../platform/idx";
import { gameType } from "../player/enums";
import pInfo from "../player/pInfo";
import uData from "../player/uData";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { runShellHook } from "./hooks";
import { CLOSED_TIP } from "./pages";
import { displayName, staminaTexts } from "./topModel";

/** Popups the top bar opens (whole paths of the bundle "prefab"). */
export const TOP_POPUPS = {
  getRes: "ui/ui_getRes",
  set: "ui/ui_set",
  record: "ui/ui_record",
  chapter: "ui/ui_chapter",
  raceTip: "ui/ui_raceTip",
  skin: "ui/ui_skin",
  sevenDay: "ui/ui_sevenDay",
  quest: "ui/ui_quest",
  sidebar: "ui/ui_sidebar",
  newGift: "ui/ui_newGift",
} as const;

/** Host apps of the "DY" platform with customer service, and the kind each opens. */
const SERVICE_KIND: Readonly<Record<string, number>> = { Douyin: 2, douyin_lite: 1 };

/** Optional members some platform objects carry (absent on the web one). */
interface TopPlatform {
  sidebarExist?: boolean;
  bySlider?: boolean;
  getSystemData?(): { appName?: string } | undefined;
  openService?(kind: number): void;
  string(): string;
}

/**
 * Opens a popup of the bundle "prefab". A popup that a later release brings has no prefab yet: the
 * tap then shows "暂未开放" rather than a failed load.
 */
export function openPanel(path: string, data?: unknown): void {
  const mgr = panelMgr.ins;
  if (!mgr) return;
  const prefabs = assets.getBundle(BundleName.prefab);
  if (prefabs && !prefabs.has(path)) {
    tipMgr.ins.showTip(CLOSED_TIP);
    return;
  }
  void mgr.open(path, data);
}

/**
 * The main scene's top bar: coins, stamina with its refill countdown, name and avatar, the task
 * and sign-in dots, and the buttons that open the main scene's popups. Its one-second stamina tick
 * is where the stored stamina catches up with the clock; it runs while the scene shows.
 */
export default class top extends Component {
  coinLbl: Label | null = null;
  powerLbl: Label | null = null;
  powerCdLbl: Label | null = null;
  countDownNode: Node | null = null;
  powerSp: Sprite | null = null;
  txt_name: Label | null = null;
  headComp: head | null = null;
  taskRedLb: Label | null = null;
  signRedLb: Label | null = null;
  sidebarNode: Node | null = null;
  sidebarRedPointNode: Node | null = null;
  newGiftBtn: Node | null = null;
  newGiftBtnLight: Node | null = null;
  serviceNode: Node | null = null;
  saveBtn: Node | null = null;
  clearBtn: Node | null = null;

  /** Whether the stamina tick is scheduled (tests read it). */
  ticking = false;
  private removers: (() => void)[] = [];
  private readonly pf = platform as unknown as TopPlatform;

  protected onLoad(): void {
    this.upSidebar();
    this.upCoin();
    this.restartTick();
    this.upNewGift();
    this.upHead();
    this.upSignRed();
    this.upService();
    this.upTaskRed();
    this.removers.push(
      evts.opE.on((m) => this.onOper(m)),
      evts.plE.on((m) => this.onPlatform(m)),
    );
    if (this.clearBtn?.isValid) this.clearBtn.destroy();
    this.clearBtn = null;
  }

  protected onDestroy(): void {
    for (const r of this.removers.splice(0)) r();
  }

  private onOper(m: opMsg): void {
    if (!this.isValid) return;
    switch (m.action) {
      case "COIN_CHG":
        this.upCoin();
        break;
      case "POWER_CHG":
        this.restartTick();
        break;
      case "Slider_Chg":
        this.upSidebar();
        break;
      case "UPD_NEW_GIFT":
        this.upNewGift();
        break;
      case "UPD_TOP_HEADINFO":
        this.upHead();
        break;
      case "SIGN_RED":
        this.upSignRed();
        break;
      case "UPD_MAIN_RED":
        this.upTaskRed();
        break;
      default:
        break;
    }
  }

  private onPlatform(m: plMsg): void {
    if (!this.isValid) return;
    if (m.onHide) this.stopTick();
    else if (m.onShow) this.restartTick();
  }

  // ---- stamina ------------------------------------------------------------------------------

  /** Schedules the tick every second (one timer, however often called) and runs it now. */
  restartTick(): void {
    this.unschedule(this.tick);
    this.schedule(this.tick, 1, REPEAT_FOREVER);
    this.ticking = true;
    this.tick();
  }

  stopTick(): void {
    this.unschedule(this.tick);
    this.ticking = false;
  }

  private readonly tick = (): void => {
    if (!this.isValid) return;
    const info = pInfo.ins;
    const view = info.catchUpPower();
    const texts = staminaTexts(view, info.getPowerCap(), info.getPerPowerNeedTime());
    if (this.powerLbl) this.powerLbl.string = texts.power;
    if (texts.countdown === null) {
      if (this.countDownNode) this.countDownNode.active = false;
      this.stopTick();
      return;
    }
    if (this.countDownNode) this.countDownNode.active = true;
    if (this.powerCdLbl) this.powerCdLbl.string = texts.countdown;
  };

  // ---- labels -------------------------------------------------------------------------------

  upCoin(): void {
    if (this.coinLbl) this.coinLbl.string = String(pInfo.ins.getCoin());
  }

  upHead(): void {
    const store = uData.ins;
    if (this.txt_name) this.txt_name.string = displayName(store.getName());
    this.headComp?.loadHeadImg(store.getHeadImg());
  }

  upTaskRed(): void {
    showDot(this.taskRedLb, runShellHook("getUnFinishTaskNum"));
  }

  /** The sign-in dot: days signed in and not paid yet. */
  upSignRed(): void {
    showDot(this.signRedLb, runShellHook("getSignInNum"));
  }

  /** The new-player gift's button stays hidden. */
  upNewGift(): void {
    if (this.newGiftBtn) this.newGiftBtn.active = false;
    if (this.newGiftBtnLight) this.newGiftBtnLight.active = false;
  }

  upSidebar(): void {
    const exists = this.pf.sidebarExist === true;
    if (this.sidebarNode) this.sidebarNode.active = exists;
    const red = exists && this.pf.bySlider === true && !pInfo.ins.getIsGetSlider();
    if (this.sidebarRedPointNode) this.sidebarRedPointNode.active = red;
    if (red) this.scheduleOnce(() => openPanel(TOP_POPUPS.sidebar), 0);
  }

  private serviceKind(): number | undefined {
    if (this.pf.string() !== "DY") return undefined;
    const app = this.pf.getSystemData?.()?.appName;
    return app === undefined ? undefined : SERVICE_KIND[app];
  }

  upService(): void {
    if (this.serviceNode) this.serviceNode.active = this.serviceKind() !== undefined;
  }

  // ---- buttons ------------------------------------------------------------------------------

  onBtnGetPower(): void {
    openPanel(TOP_POPUPS.getRes, { itemId: "times" });
  }
  onBtnGetCoin(): void {
    openPanel(TOP_POPUPS.getRes, { itemId: "coin", gType: gameType.normal, useTo: getCoinFor.Main });
  }
  onBtnSet(): void {
    openPanel(TOP_POPUPS.set);
  }
  onBtnRecord(): void {
    openPanel(TOP_POPUPS.record);
  }
  onBtnChapter(): void {
    openPanel(TOP_POPUPS.chapter);
  }
  onBtnTip(): void {
    openPanel(TOP_POPUPS.raceTip, { pageIdx: 0 });
  }
  onBtnSkin(): void {
    openPanel(TOP_POPUPS.skin);
  }
  onBtnSign(): void {
    openPanel(TOP_POPUPS.sevenDay);
  }
  onBtnQuest(): void {
    openPanel(TOP_POPUPS.quest);
  }
  onBtnSidebar(): void {
    openPanel(TOP_POPUPS.sidebar);
  }
  onBtnNewGift(): void {
    openPanel(TOP_POPUPS.newGift, { hideCb: undefined });
  }
  onBtnService(): void {
    const kind = this.serviceKind();
    if (kind !== undefined) this.pf.openService?.(kind);
  }
  onBtnSave(): void {}
  onBtnEmail(): void {}
  onBtnDesktop(): void {}
  onBtnFriendRank(): void {}
}

/** A red dot (the label's parent) with a count, hidden at 0 or for anything but a number. */
function showDot(lb: Label | null, count: unknown): void {
  const n = Number(count ?? 0);
  const dot = lb?.node.parent;
  if (!lb || !dot) return;
  dot.active = Number.isFinite(n) && n > 0;
  if (dot.active) lb.string = String(Math.floor(n));
}

/** Binds a button node's click to one of the bar's handlers. */
export function bindTopButton(bar: top, node: Node | null, handler: keyof top): void {
  const fn = bar[handler];
  if (!node || typeof fn !== "function") return;
  (node.getComponent(Button) ?? node.addComponent(Button)).onClick(() => (fn as () => void).call(bar));
}
