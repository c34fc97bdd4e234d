import global, { OssConfig } from "../core/global";
import { assets, Button, type JsonAsset, type Node, type ScrollView, view } from "../engine";
import baseUI from "../popup/baseUI";
import chaptBtn from "../popup/chaptBtn";
import {
  albumGroups,
  albumOpening,
  CARD_PITCH,
  type ChapterGroup,
  cardNearView,
  LIST_WIDTH,
  listHeight,
  type PiecePos,
  piecePositionTable,
  readPiecePositions,
} from "./chapterAlbum";
import chapterItem from "./chapterItem";
import { chapterOf, PIECES } from "./levelMap";
import levelMgr, { chapterBundleName } from "./levelMgr";
import { levelState } from "./lineState";

/** Name of the piece position file in the remote chapter folder. */
export const PIECE_POS_FILE = "pos.json";

/** What the album reaches outside itself; tests replace it. */
export const albumEnv = {
  /** The remote JSON file at `url`. */
  fetchJson: async (url: string): Promise<unknown> =>
    (await assets.loadRemote<JsonAsset>(url, { ext: ".json" })).json,
};

/**
 * The chapter album: group buttons of ten chapters and a list of chapter cards, opened at the
 * current chapter's group with its card at the top. Cards are built one per frame and pooled across
 * group switches; cards far outside the viewport hide their content while the list scrolls.
 */
export default class ui_chapter extends baseUI {
  scrollView: ScrollView | null = null;
  chaptPfb: (() => Node) | null = null;
  btnView: Node | null = null;
  btnPre: (() => Node) | null = null;
  bgNode: Node | null = null;
  closeNode: Node | null = null;
  bookNode: Node | null = null;
  lineNode: Node | null = null;
  lineNode1: Node | null = null;
  topNode: Node | null = null;

  /** Piece positions by the level that completes each piece. */
  chapterJigsawPos: Map<number, PiecePos> = piecePositionTable();
  itemHeight = CARD_PITCH;
  swBtns: chaptBtn[] = [];
  startIdx = 1;
  endChapterCount = 0;
  /** Cards taken out of the list, for the next fill. */
  chapterItem: Node[] = [];
  lastScrollPosition = 0;

  private groups: ChapterGroup[] = [];
  private selected = -1;
  /** Bumped by every fill, so a fill overtaken by a group switch stops placing cards. */
  private fillToken = 0;
  /** Chapters whose pieces this opening has shown. */
  private shown = new Set<number>();

  // The album lays itself out; the popup base's own load step (its close binding) is not run.
  protected override onLoad(): void {
    const size = view.getVisibleSize();
    this.node.height = size.height;
    if (this.ctx) this.ctx.height = size.height;
    if (global.padScale && this.bgNode) this.bgNode.scale = global.padScale;
    if (global.padScale && this.closeNode) this.closeNode.x -= (size.width - 720) / 2;
    this.loadBtns();
    const { level } = levelState();
    const open = albumOpening(level, global.chapterCount);
    this.select(open.group);
    this.scrollView?.scrollToOffset({ x: 0, y: open.offsetY });
    this.initChpaterPos()
      .catch((e: unknown) => console.error("initChpaterPosErr", e))
      .finally(() => {
        if (this.isValid) this.initData();
      });
  }

  protected onDestroy(): void {
    this.fillToken++;
    // The level page holds the current chapter's pieces and the chapter-done popup the last one's.
    const current = chapterOf(levelState().level);
    for (const c of this.shown) {
      if (c === current || c === current - 1) continue;
      for (let p = 1; p <= PIECES; p++) levelMgr.ins.releaseJigsawIcon(p, chapterBundleName(c));
    }
  }

  override init(_data: unknown): void {}

  /** The group buttons, all unselected, each calling `btnClick` with its index. */
  loadBtns(): void {
    const holder = this.btnView;
    const make = this.btnPre;
    this.groups = albumGroups(global.chapterCount);
    this.swBtns = [];
    if (!holder || !make) return;
    holder.removeAllChildren();
    const gap = 16;
    const n = this.groups.length;
    this.groups.forEach((g, i) => {
      const node = make();
      node.name = `group_${i}`;
      node.x = (i - (n - 1) / 2) * (node.width + gap);
      holder.addChild(node);
      const btn = node.getComponent(chaptBtn);
      if (!btn) return;
      btn.setLb(g.label);
      btn.setState(false);
      node.getComponent(Button)?.onClick(() => this.btnClick(i));
      this.swBtns.push(btn);
    });
  }

  /** Selects group g: its button, its chapter range and the list's content size. */
  private select(g: number): void {
    const group = this.groups[g];
    if (!group) return;
    this.selected = g;
    for (const [i, b] of this.swBtns.entries()) b.setState(i === g);
    this.startIdx = group.first;
    this.endChapterCount = group.last;
    this.scrollView?.content?.setContentSize(LIST_WIDTH, listHeight(group));
  }

  btnClick(g: number): void {
    if (g === this.selected || !this.groups[g]) return;
    this.select(g);
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop();
    this.initData();
  }

  /** Fetches "pos.json" and puts its chapters after the built-in ones; completes either way. */
  async initChpaterPos(): Promise<void> {
    let extra: PiecePos[][] = [];
    try {
      const read = readPiecePositions(await albumEnv.fetchJson(`${OssConfig.chapterUrl}${PIECE_POS_FILE}`));
      if (read.ok) extra = read.chapters;
      else console.error(`initChpaterPosErr: ${PIECE_POS_FILE} is refused (${read.reason})`);
    } catch (e) {
      console.error("initChpaterPosErr", e);
    }
    if (this.isValid) this.chapterJigsawPos = piecePositionTable(extra);
  }

  /** Empties the list into the pool and places the group's cards, one per frame. */
  initData(): void {
    const content = this.scrollView?.content;
    const make = this.chaptPfb;
    if (!content || !make) return;
    const token = ++this.fillToken;
    for (const card of [...content.children]) {
      card.removeFromParent();
      this.chapterItem.push(card);
    }
    const placed: Node[] = [];
    let t = this.startIdx;
    const placeNext = () => {
      if (token !== this.fillToken || !this.isValid) return;
      if (t > this.endChapterCount) {
        for (const n of placed) {
          n.active = true;
          n.opacity = 255;
        }
        this.lastScrollPosition = 0;
        this.pageScroll(false);
        return;
      }
      const e = t - this.startIdx;
      const card = this.chapterItem.pop() ?? make();
      card.name = `chapter_${t}`;
      card.opacity = 0;
      card.setPosition(0, -CARD_PITCH * e);
      content.addChild(card);
      card.getComponent(chapterItem)?.init(t, this.chapterJigsawPos);
      this.shown.add(t);
      placed.push(card);
      t++;
      this.scheduleOnce(placeNext, 0);
    };
    placeNext();
  }

  /** Hides the content of cards more than a pitch outside the viewport; skipped for moves under 1. */
  pageScroll(fromScroll = true): void {
    const sv = this.scrollView;
    const content = sv?.content;
    const port = content?.parent;
    if (!sv || !content || !port) return;
    const offset = sv.getScrollOffset().y;
    if (fromScroll && Math.abs(offset - this.lastScrollPosition) < 1) return;
    const portTop = port.height * (1 - port.anchorY);
    const contentTop = content.y + content.height * (1 - content.anchorY);
    for (const card of content.children) {
      const y = contentTop + card.y + card.height * (1 - card.anchorY) - portTop;
      const inner = card.children[0];
      if (inner) inner.active = cardNearView(y, port.height);
    }
    this.lastScrollPosition = offset;
  }
}
