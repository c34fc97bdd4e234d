import lang from "../core/lang";
import type { Button, Label, Node, ScrollView, SpriteFrame } from "../engine";
import { tween, view } from "../engine";
import ui_rePlay from "../play/ui_rePlay";
import { gameType } from "../player/enums";
import uData from "../player/uData";
import panelMgr from "../popup/panelMgr";
import { buildGroupRanking, playerRow, RANK_LENGTH, type RankingEntry } from "./groupRanking";
import { RACE_TIP } from "./page_race";
import raceRankItem from "./raceRankItem";
import { RULES_TAB } from "./raceTipModel";
import rankMgr, { boardList } from "./rankMgr";

/** Pitch of the ranking's rows, the first row's centre below the content's top, and the cascade step. */
export const RANK_ROW_H = 86;
const FIRST_ROW_Y = -46;
const ROW_STEP_S = 0.05;
const SLIDE_S = 0.5;

/**
 * The game-over menu of a lost race: the game menu with the race points, and a ten-row group
 * ranking that places this race's score among nine opponents (yesterday's players and guests).
 */
export default class ui_rePlayRace extends ui_rePlay {
  /** Random source of the opponents' order, scores and guest names (tests pin it). */
  static random: () => number = Math.random;

  scrollRank: ScrollView | null = null;
  selfRank: raceRankItem | null = null;
  idxIconArr: SpriteFrame[] = []; // picture k belongs to place k + 1
  rankLb: Label | null = null;
  helpBtn: Button | null = null;
  /** A new row for the ranking list (its content holds the first one already). */
  rankItem: (() => Node) | null = null;
  rankLength = RANK_LENGTH;
  /** The ranking as last built (the player's row among them). */
  rows: RankingEntry[] = [];

  protected override onLoad(): void {
    super.onLoad();
    if (this.rankLb) this.rankLb.string = lang[40003];
    this.helpBtn?.onClick(() => void panelMgr.ins?.open(RACE_TIP, { pageIdx: RULES_TAB }));
  }

  override get type(): number {
    return gameType.race;
  }

  override init(data: unknown): void {
    super.init(data);
    if (this.pauseTitleNode) this.pauseTitleNode.active = false;
    if (this.endTitleNode) this.endTitleNode.active = true;
    rankMgr.ins.getYdayRaceData().then(
      (reply) => {
        if (this.isValid) this.showRanking(boardList(reply));
      },
      // The menu works on without the ranking.
      (e) => console.error("getRankDataErr", e),
    );
  }

  private showRanking(yesterday: ReturnType<typeof boardList>): void {
    const u = uData.ins;
    const rows = buildGroupRanking(
      yesterday,
      { uid: u.getUid(), name: u.getName(), head: u.getHeadImg(), score: this.curScore },
      ui_rePlayRace.random,
    );
    this.rows = rows;
    const content = this.scrollRank?.content;
    if (content) {
      content.height = Math.max(
        content.height,
        -FIRST_ROW_Y + RANK_ROW_H * (rows.length - 1) + RANK_ROW_H / 2,
      );
      rows.slice(0, this.rankLength).forEach((row, e) => {
        let n: Node | undefined = content.children[e];
        if (!n && this.rankItem) {
          n = this.rankItem();
          content.addChild(n);
        }
        if (!n) return;
        n.y = FIRST_ROW_Y - e * RANK_ROW_H;
        n.x = (view.getVisibleSize().width + n.width) / 2;
        const node = n;
        this.scheduleOnce(() => this.showLoadAni(node), ROW_STEP_S * e);
        node.getComponent(raceRankItem)?.initItem(row, this.idxIconArr[e] ?? null);
      });
      this.scrollRank?.scrollToTop();
    }
    const me = playerRow(rows);
    if (me && this.selfRank) this.selfRank.initItem(me, this.idxIconArr[Number(me.idx) - 1] ?? null);
  }

  showLoadAni(n: Node): void {
    tween(n).to(SLIDE_S, { x: 0 }, { easing: "backInOut" }).start();
  }
}
