import com from "../core/com";
import evts, { type opMsg } from "../core/evts";
import lang from "../core/lang";
import res from "../core/res";
import sound from "../core/sound";
import { Button, Component, type Node, Sprite } from "../engine";
import platform from "../platform/idx";
import request from "../platform/request";
import { popupAccount } from "./account";
import { VEnum, VEnum2 } from "./adC";
import tipMgr from "./tipMgr";

/** The action a video button runs after a completed video, with its custom data (a placement). */
export interface WatchEndEvent {
  handler: (button: Button | null, customEventData: string) => void;
  customEventData?: string;
}

/** The icon shown once the day's videos are used up (bundle "resSps"). */
export const AD_MAX_ICON = "common/lupin_2";
/** Seconds a button stays locked after a tap. */
const LOCK_S = 1;

/** Nodes whose video icon has been swapped; the swap happens once per node. */
const swapped = new WeakSet<Node>();

/** The placement name a screen sets on a video button's node, for the server's ad count. */
export function setAdDot(node: Node, placement: string): void {
  (node as Node & { adDotData?: string }).adDotData = placement;
}

function adDotOf(node: Node): string | undefined {
  const v = (node as Node & { adDotData?: unknown }).adDotData;
  return typeof v === "string" && v !== "" ? v : undefined;
}

/**
 * A button that pays a reward for a watched video: it enforces the daily video cap, shows the video
 * through the platform object and, once the reward is due, runs its action, counts the video and
 * reports the placement. The reward of one tap is paid at most once.
 */
export default class veBtn extends Component {
  onWatchEndEvent: WatchEndEvent | null = null;
  /** The video icon; when not set, the sprite of "bg/img_gk_ds". */
  adSp: Sprite | null = null;
  videoSource = "";
  videoDuration: VEnum2 = VEnum2.MEDIUM;
  /** A check run before a video: whether it may start. */
  cb: (() => boolean) | null = null;
  eCb: ((m: opMsg) => void) | null = null;
  private offClick: (() => void) | null = null;
  private offOp: (() => void) | null = null;

  protected onLoad(): void {
    platform.preloadVideo(VEnum[this.videoDuration]);
    this.adSp ??= this.node.getChildByPath("bg/img_gk_ds")?.getComponent(Sprite) ?? null;
    this.setShareIcon();
  }

  protected onEnable(): void {
    const button = this.node.getComponent(Button);
    this.offClick = button ? button.onClick((b: Button) => this.onClick(b)) : null;
    this.eCb = (m) => {
      if (m.action === evts.AD_MAX) this.setShareIcon();
    };
    this.offOp = evts.opE.on(this.eCb);
  }

  protected onDisable(): void {
    this.offClick?.();
    this.offOp?.();
    this.offClick = null;
    this.offOp = null;
  }

  setBeforeWatchCheckHandler(check: (() => boolean) | null): void {
    this.cb = check;
  }

  onClick(button?: Button | null): void {
    // A locked button (a tap within the last second) takes no tap; a screen calling in directly
    // passes no button and goes on, as the daily-task item's video task relies on.
    if (button && !button.interactable) return;
    const own = button ?? this.node.getComponent(Button);
    const event = this.onWatchEndEvent;
    if (!event || (this.cb && !this.cb())) return;
    const unlock = com.ins.a(own ?? this.node, LOCK_S);
    if (popupAccount().isMaxAdCount()) {
      tipMgr.ins.showTip(lang[10009]);
      return;
    }
    const placement = adDotOf(this.node) ?? event.customEventData ?? "";
    let paid = false;
    platform.doWatchAD(() => {
      if (paid) return;
      paid = true;
      void sound.ins.playBGM();
      unlock?.();
      try {
        event.handler(button ?? null, event.customEventData ?? "");
      } catch (e) {
        console.error("veBtn: the reward action failed", e);
      }
      popupAccount().addAdCount();
      void request.ins.adDot(placement, 1);
    });
  }

  /** At the daily cap the video icon turns into the share icon, once per icon node. */
  setShareIcon(): void {
    const sp = this.adSp;
    if (!sp?.isValid || swapped.has(sp.node) || !popupAccount().isMaxAdCount()) return;
    swapped.add(sp.node);
    res.ins.lSF(AD_MAX_ICON, sp).catch((e: unknown) => console.error("veBtn: share icon", e));
  }
}
