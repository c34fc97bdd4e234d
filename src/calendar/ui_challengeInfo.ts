import cfgMgr from "../core/cfgMgr";
import global from "../core/global";
import { type Label, type Node, type Sprite, type SpriteFrame, tween } from "../engine";
import { difficultyRule, shortTitle } from "../mainline/difficulty";
import type { WormLevel } from "../play/wormLevel";
import { gameType, sceneType } from "../player/enums";
import pInfo, { chgScene } from "../player/pInfo";
import baseUI from "../popup/baseUI";
import panelMgr from "../popup/panelMgr";
import { infoTexts } from "./calendarModel";
import type { DayEntry } from "./dayTable";

/** The popup's path in the bundle "prefab". */
export const CHALLENGE_INFO = "ui/ui_challengeInfo";

/** The day as the page hands it over: its entry with the date and, for a worm day, the level. */
export interface ChallengeEntry extends DayEntry {
  date: { year: number; month: number; day: number; isFin: boolean; num: number };
  data?: WormLevel;
}

export interface ChallengeInfoData {
  lvData: ChallengeEntry;
  cost: number;
  crossNum: string;
}

/** Seconds of one turn of the glow behind the icon. */
const LIGHT_TURN_S = 3;

/**
 * The challenge popup: the picked day's board kind and its rule, board size, difficulty, clear
 * count and stamina cost. Its start pays the stamina once and plays the day in the game scene.
 */
export default class ui_challengeInfo extends baseUI {
  lvLB: Label | null = null;
  infoLB: Label | null = null;
  sizeLb: Label | null = null;
  diffLb: Label | null = null;
  crossLb: Label | null = null;
  costLB: Label | null = null;
  typeSp: Sprite | null = null;
  /** Icons of the worm, tree and ice boards. */
  tySps: SpriteFrame[] = [];
  lightNode: Node | null = null;

  private data: ChallengeInfoData | null = null;
  private started = false;

  // The layout binds its own close button; the popup base's load step is not run.
  protected override onLoad(): void {
    const light = this.lightNode;
    if (light)
      tween(light)
        .repeatForever(tween().by(LIGHT_TURN_S, { angle: -360 }))
        .start();
  }

  override init(args: unknown): void {
    const data = args as ChallengeInfoData | undefined;
    if (!data?.lvData) return;
    this.data = data;
    const e = data.lvData;
    const t = infoTexts(e.type, e.type === 1 ? e.data?.size : e.size);
    if (this.lvLB) this.lvLB.string = t.mode;
    if (this.infoLB) this.infoLB.string = t.info.join("\n");
    if (this.typeSp) this.typeSp.spriteFrame = this.tySps[t.icon] ?? null;
    if (this.crossLb) this.crossLb.string = data.crossNum;
    if (this.sizeLb) this.sizeLb.string = `${t.side}x${t.side}`;
    if (this.diffLb) this.diffLb.string = shortTitle(difficultyRule(cfgMgr.serverCfg, e.diff).title);
    if (this.costLB) this.costLB.string = `${data.cost}/${pInfo.ins.getPower()}`;
  }

  /** Pays the day's stamina once and switches to the game with a copy of the day. */
  onBtnStart(): void {
    const data = this.data;
    if (!data || this.started || this.isHideing) return;
    if (pInfo.ins.getPower() < data.cost) {
      void panelMgr.ins?.open("ui/ui_getRes", { itemId: "times" });
      return;
    }
    this.started = true;
    const entry = { ...data.lvData };
    pInfo.ins.addPower(-data.cost);
    const d = entry.date;
    global.challengeLv = d.year * 10000 + d.month * 100 + d.day;
    chgScene(sceneType.game, { gameType: gameType.challenge, challengeData: entry });
  }
}
