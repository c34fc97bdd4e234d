import global from "../core/global";
import { type AssetManager, assets, BlockInputEvents, Button, Label, type Node } from "../engine";
import platform from "../platform/idx";
import { gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import { isDict } from "../player/util";
import baseUI from "../popup/baseUI";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import { callGameHook } from "./gameHooks";
import gameStatics from "./gameStatics";

export const RE_PLAY = "ui/ui_rePlay";
export const RE_PLAY_RACE = "ui/ui_rePlayRace";

const INK = "#23304a";
const SOFT = "#3b4a68";
const WHITE = "#ffffff";

/** Open data: the game's points, and in the pause menu the way back into the game. */
export interface RePlayArgs {
  curScore: number;
  continueCb?: () => void;
}

/**
 * The game menu (`ui_rePlay`): the pause menu when it has a way back into the game, else the
 * game-over menu. Quitting ("返回主页", and the close button of the game-over menu) records the loss
 * once, also from the pause menu; the tutorial and practice buttons leave without recording.
 */
export default class ui_rePlay extends baseUI {
  endTitleNode: Node | null = null; // "游戏结束"
  pauseTitleNode: Node | null = null; // "游戏暂停"
  curLb: Label | null = null;
  curScoreLbl: Label | null = null;
  preLb: Label | null = null;
  preBestScore: Label | null = null;
  guideBtn: Button | null = null;
  trainBtn: Button | null = null;
  quitBtn: Button | null = null;
  continueCb: (() => void) | undefined;
  curScore = 0;
  private leaving = false; // a way out was taken: every further tap does nothing

  /** Replaces the base's load: the close button continues or quits, it never only hides. */
  protected override onLoad(): void {
    this.closeBtn?.onClick(() => this.onClose());
    this.guideBtn?.onClick(() => this.onBtnGuide());
    this.trainBtn?.onClick(() => this.onBtnTrain());
    this.quitBtn?.onClick(() => this.hideThis());
  }

  override init(data: unknown): void {
    const d = isDict(data) ? data : {};
    this.continueCb = typeof d.continueCb === "function" ? (d.continueCb as () => void) : undefined;
    const s = Number(d.curScore);
    this.curScore = Number.isFinite(s) ? s : 0;
    const pause = this.continueCb !== undefined;
    if (this.pauseTitleNode) this.pauseTitleNode.active = pause;
    if (this.endTitleNode) this.endTitleNode.active = !pause;
    if (!pause) platform.stopVideoRecord();
    const p = pInfo.ins;
    if (this.type === gameType.race) {
      this.setLabels("当前积分:", this.curScore, "最高积分:", Number(p.getRecordRaceData()?.hePoints) || 0);
    } else {
      this.setLabels(
        "当前连胜:",
        p.getConsWinTimes(),
        "最高连胜:",
        Number(p.getRecordMainData()?.heWins) || 0,
      );
    }
  }

  private setLabels(cur: string, curV: number, best: string, bestV: number): void {
    if (this.curLb) this.curLb.string = cur;
    if (this.curScoreLbl) this.curScoreLbl.string = String(curV);
    if (this.preLb) this.preLb.string = best;
    if (this.preBestScore) this.preBestScore.string = String(bestV);
  }

  /** The mode of the game under the menu. */
  get type(): number {
    return gameStatics.type ?? gameType.normal;
  }

  /** Back into the paused game. */
  onContinue(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.hide();
    try {
      this.continueCb?.();
    } catch (e) {
      console.error("ui_rePlay: continueCb failed", e);
    }
  }

  onClose(): void {
    if (this.continueCb) this.onContinue();
    else this.hideThis();
  }

  /** "新手引导": the tutorial, nothing recorded. */
  onBtnGuide(): void {
    if (!this.takeExit()) return;
    chgScene(sceneType.guide);
  }

  /** "练习赛": a practice game, nothing recorded. */
  onBtnTrain(): void {
    if (!this.takeExit()) return;
    chgScene(sceneType.game, { gameType: gameType.practice });
  }

  /** "返回主页": the game is given up and recorded as lost (practice records nothing). */
  override hideThis(): void {
    if (!this.takeExit()) return;
    const type = this.type;
    if (type === gameType.race) {
      global.loadToRace = 4;
      callGameHook("updPro", undefined, (h) => h("race_score", this.curScore));
    } else if (type === gameType.challenge) global.loadToRace = 3;
    if (type !== gameType.practice) pInfo.ins.recordGameResult(type, false, this.curScore);
    // The popup stays up: the scene switch takes it away.
    chgScene(sceneType.main);
  }

  private takeExit(): boolean {
    if (this.leaving) return false;
    this.leaving = true;
    return true;
  }
}

function button(
  name: string,
  y: number,
  look: "btnPrimary" | "btnSecondary" | "btnGold",
  text: string,
): NodeSpec {
  return {
    name,
    y,
    width: 340,
    height: 100,
    comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
    children: [{ name: "lb", y: 4, color: WHITE, comps: [label(text, 36)] }],
  };
}

export function rePlaySpec(): NodeSpec {
  return {
    name: "ui_rePlay",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_rePlay, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`)!;
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("closeBtn").getComponent(Button);
        c.endTitleNode = at("endTitle");
        c.pauseTitleNode = at("pauseTitle");
        c.curLb = at("cur/lb").getComponent(Label);
        c.curScoreLbl = at("cur/val").getComponent(Label);
        c.preLb = at("best/lb").getComponent(Label);
        c.preBestScore = at("best/val").getComponent(Label);
        c.guideBtn = at("btn_guide").getComponent(Button);
        c.trainBtn = at("btn_train").getComponent(Button);
        c.quitBtn = at("quit").getComponent(Button);
      }),
    ],
    children: [
      {
        name: "ctx",
        width: 600,
        height: 720,
        comps: [sprite("panel", (s) => (s.type = "sliced")), comp(BlockInputEvents)],
        children: [
          { name: "endTitle", y: 310, color: INK, comps: [label("游戏结束", 46)] },
          { name: "pauseTitle", y: 310, color: INK, active: false, comps: [label("游戏暂停", 46)] },
          {
            name: "closeBtn",
            x: 256,
            y: 316,
            width: 84,
            height: 84,
            comps: [sprite("btnClose"), comp(Button)],
          },
          {
            name: "cur",
            y: 200,
            children: [
              { name: "lb", x: -40, color: SOFT, comps: [label("当前连胜:", 32)] },
              { name: "val", x: 90, color: INK, comps: [label("0", 38)] },
            ],
          },
          {
            name: "best",
            y: 140,
            children: [
              { name: "lb", x: -40, color: SOFT, comps: [label("最高连胜:", 32)] },
              { name: "val", x: 90, color: INK, comps: [label("0", 38)] },
            ],
          },
          button("btn_guide", 20, "btnSecondary", "新手引导"),
          button("btn_train", -100, "btnSecondary", "练习赛"),
          button("quit", -240, "btnPrimary", "返回主页"),
        ],
      },
    ],
  };
}

/**
 * Registers the game menu in the bundle "prefab". Its race form, "ui/ui_rePlayRace" (the menu with
 * the group ranking), belongs to the race screens, which register it.
 */
export function registerGameMenus(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab("prefab", RE_PLAY, rePlaySpec, manager);
}
