/*
 * Draws a prize on the wheel and plays the result. The outcome is fixed before anything moves: the
 * tap asks the draw model for a result, and that result is handed from the running light to the
 * flashing and then to the prize flight. The spinning flag covers the whole chain, blocking
 * further draws and any closing until the flight starts.
 */
import res from "../core/res";
import { type Button, type Label, type Node, type Sprite, tween } from "../engine";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import baseUI from "../popup/baseUI";
import { flyRewards } from "../popup/rewardFly";
import {
  FLASH_S,
  FLASH_TOGGLES,
  highlightPath,
  LuckyDraw,
  type LuckyPrize,
  type LuckyResult,
  luckyPrizes,
  pointerTurn,
  STEP_S,
} from "./luckyModel";

export const LUCKY_GIFT = "ui/ui_luckyGift";

/** One prize slot of the wheel. */
export interface LuckySlot {
  node: Node;
  light: Node | null;
  lab: Label | null;
  spr: Sprite | null;
}

/**
 * The lucky wheel: eight prizes, a draw for every second won level. A tap decides, uses up and
 * pays the draw at once; the running light and the pointer then show it, and the prize flies.
 */
export default class ui_luckyGift extends baseUI {
  giftsNode: Node | null = null;
  btn_start: Button | null = null;
  pointerNode: Node | null = null;
  labTip: Label | null = null;
  proGiftNode: Node | null = null;
  slots: LuckySlot[] = [];
  /**
   * Matched to slots by index. A null entry leaves its slot with an empty label and no picture
   * loaded.
   */
  prizes: (LuckyPrize | null)[] = [];
  /** A draw's animation is running. */
  spinning = false;
  readonly lucky = new LuckyDraw();

  protected override onLoad(): void {
    super.onLoad();
    this.btn_start?.onClick(() => this.onBtnStart());
  }

  protected start(): void {
    this.prizes = luckyPrizes(playerEnv().cfg());
    this.slots.forEach((s, i) => {
      if (s.light) s.light.active = false;
      const p = this.prizes[i];
      if (s.lab) s.lab.string = p?.title ?? "";
      if (p && s.spr)
        res.ins.lSF(`item/${p.props}`, s.spr).catch((e) => console.error("ui_luckyGift: prize picture", e));
    });
    this.refresh();
  }

  /** The draw button and the hint follow whether a draw is available. */
  refresh(): void {
    // A null hint means a draw is available; otherwise its text says why not and is shown.
    const hint = this.lucky.hint();
    if (this.btn_start) this.btn_start.interactable = hint === null && !this.spinning;
    if (this.labTip) {
      this.labTip.node.active = hint !== null;
      this.labTip.string = hint ?? "";
    }
  }

  onBtnStart(): void {
    if (this.spinning) return;
    const result = this.lucky.draw(this.prizes);
    if (!result) {
      this.refresh();
      return;
    }
    // Set before refresh, which reads it to switch the button off.
    this.spinning = true;
    this.refresh();
    this.spin(result);
  }

  private spin(result: LuckyResult): void {
    // Slot numbers count from 1, hence the k - 1 when looking up a light.
    const path = highlightPath(result.slot);
    let step = 0;
    const light = (k: number, on: boolean) => {
      const l = this.slots[k - 1]?.light;
      if (l) l.active = on;
    };
    const run = () => {
      // Each step puts out the previous light before lighting the next. The call after the last
      // entry only puts that one out and moves on to the flashing.
      if (step > 0) light(path[step - 1]!, false);
      if (step >= path.length) {
        this.unschedule(run);
        this.flash(result);
        return;
      }
      light(path[step]!, true);
      step++;
    };
    // The direct call lights the first slot at once instead of after STEP_S. A path of 10 slots
    // therefore hands over to the flashing 10 × STEP_S after the tap.
    this.schedule(run, STEP_S);
    run();
    const turn = pointerTurn(result.slot);
    if (this.pointerNode) {
      // The turn is measured from zero, so the pointer goes back there before each spin.
      this.pointerNode.angle = 0;
      tween(this.pointerNode).to(turn.seconds, { angle: turn.angle }, { easing: "cubicOut" }).start();
    }
  }

  private flash(result: LuckyResult): void {
    let toggles = 0;
    const l = this.slots[result.slot - 1]?.light ?? null;
    const blink = () => {
      toggles++;
      // Odd toggles light the slot and even ones darken it. After the last toggle it is lit
      // whatever the count, so the winning slot stays marked.
      if (l) l.active = toggles % 2 === 1;
      if (toggles < FLASH_TOGGLES) return;
      this.unschedule(blink);
      if (l) l.active = true;
      this.done(result);
    };
    this.schedule(blink, FLASH_S);
  }

  private done(result: LuckyResult): void {
    // Cleared before refresh, or the button would stay disabled even with another draw left.
    this.spinning = false;
    this.refresh();
    const p = result.prize;
    const spr = this.slots[result.slot - 1]?.spr?.node ?? this.node;
    if (p)
      void flyRewards(
        [{ itemId: p.props, worldPos: spr.convertToWorldSpaceAR({ x: 0, y: 0 }), value: p.val }],
        {
          showCoin: p.props === "coin" ? pInfo.ins.getCoin() - p.val : undefined,
        },
      );
  }

  override hideThis(): void {
    void this.hide(this.closeBtn);
  }

  /** No way out while the wheel turns (the close button and the mask alike). */
  override hide(button?: Parameters<baseUI["hide"]>[0]): Promise<1> | undefined {
    // hideThis goes through this override too, so it is held back in the same way.
    if (this.spinning) return undefined;
    return super.hide(button);
  }
}
