import Ad_Mgr from "../Ad/Ad_Mgr";
import cfgMgr from "../core/cfgMgr";
import com, { format } from "../core/com";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import lang from "../core/lang";
import res, { BundleName } from "../core/res";
import {
  assets,
  Button,
  Component,
  type Label,
  type Node,
  type Prefab,
  type ScrollView,
  Sprite,
  type SpriteFrame,
  tween,
  View,
  view,
} from "../engine";
import pInfo from "../player/pInfo";
import { lockValue } from "../player/playerCfg";
import panelMgr from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { runMainlineHook } from "./hooks";
import levelItem from "./levelItem";
import {
  CHAPTER_SIZE,
  chapterHeader,
  flyInDecision,
  initialMapY,
  isNearView,
  itemLook,
  levelItemPos,
  MAP_LOWEST_Y,
  MAP_TOP_BAND,
  markerPos,
  markerReveal,
  markerWonCount,
  nextPopup,
  PIECE_LEVELS,
  PIECES,
  partOffset,
  pieceOfIndex,
  refitMapY,
  type StartChoice,
  startChoice,
  wonInChapter,
} from "./levelMap";
import levelMgr, { chapterOfLevel } from "./levelMgr";
import { levelState, pieceMaterial } from "./lineState";
import { POPUP } from "./popupPaths";

/** Level pointers up to this show the finger on the start button. */
const FINGER_LEVELS = 3;
/** The finger sits this far right of the start button's centre. */
const FINGER_X = 80;
/** Seconds of one half of the current item's pulse, and its scale range. */
const PULSE_S = 1;
const PULSE_HI = 1.1;
const PULSE_LO = 0.9;
/** Seconds of the won item's flight into its piece, and how long the hidden clone lingers. */
const FLY_S = 1;
const FLY_LINGER_S = 0.1;
/** Background width on wide screens (the wide pictures are drawn for it). */
const WIDE_BG_W = 1080;

/** Paths of the page's own frames in "resSps". */
const BG_PATH = "pages/page_level/bg";
const BG_WIDE_PATH = "pages/page_level/ipad/bg";

/**
 * The main line's page: the current chapter's 54 levels as a winding path of stones over the
 * chapter background, a piece marker after every ninth, the chapter header and the start button.
 * Everything is built from the record at load; after a won level it flies the won stone into its
 * part of the piece and opens the next popup.
 */
export default class page_level extends Component {
  bg: Sprite | null = null;
  /** The scrolled map: child 0 the marker layer, children 1…54 the level items. */
  content: Node | null = null;
  scroll: ScrollView | null = null;
  levelItemPrefab: (() => Node) | null = null;
  lockedSp: SpriteFrame | null = null;
  unlockSp: SpriteFrame | null = null;
  /** The current level's stone (a look of our art; the rules treat it as locked). */
  currentSp: SpriteFrame | null = null;
  startBtnLbl: Label | null = null;
  jigsawPfb: (() => Node) | null = null;
  bgSpr: Sprite | null = null;
  startNode: Node | null = null;
  startNodeGray: Node | null = null;
  chaLb: Label | null = null;
  secLb: Label | null = null;
  secPro: Sprite | null = null;
  /** The node the finger goes under ("startBtn"). */
  startBtn: Node | null = null;
  halfHeight = 0;
  finger: Node | null = null;

  /** Level items by chapter index, and markers by marker index. */
  items: Node[] = [];
  markers: Node[] = [];
  private offOp: (() => void) | null = null;
  private offResize: (() => void) | null = null;
  private bgPath: string | null = null;
  /** Popup paths opened from this page that have not closed yet: one of each at a time. */
  private open = new Set<string>();
  private fingerLoading = false;

  protected onLoad(): void {
    Ad_Mgr.Instance._Cur_Main = this.node;
    this.loadBg();
    this.halfHeight = view.getVisibleSize().height / 2;
    this.upChapter();
    this.checkStartBtn();
    this.initScrollView();
    this.initLvl();
    this.offOp = evts.opE.on((m) => this.onOperTap(m));
    this.offResize = view.on(View.EVENT_RESIZE, () => this.relayout());
    if (levelState().level <= FINGER_LEVELS) this.onE();
  }

  protected onDestroy(): void {
    this.offOp?.();
    this.offOp = null;
    this.offResize?.();
    this.offResize = null;
    this.onD();
    for (let p = 1; p <= PIECES; p++) levelMgr.ins.releaseJigsawIcon(p);
    if (this.bgPath) assets.getBundle(BundleName.resSps)?.release(this.bgPath);
  }

  // ---- building ---------------------------------------------------------------------------------

  private loadBg(): void {
    const wide = global.padScale !== undefined && global.padScale !== null;
    const path = (wide ? BG_WIDE_PATH : BG_PATH) + levelMgr.ins.getBgId();
    this.bgPath = path;
    const target = this.bgSpr ?? this.bg;
    res.ins
      .lSF(path, target)
      .then(() => {
        if (wide && target?.isValid) target.node.width = WIDE_BG_W;
      })
      .catch((e: unknown) => console.error("page_level: background", path, e));
  }

  upChapter(): void {
    const { level, levelDone } = levelState();
    const h = chapterHeader(level, levelDone);
    if (this.chaLb) this.chaLb.string = h.title;
    if (this.secLb) this.secLb.string = h.progress;
    if (this.secPro) this.secPro.fillRange = h.fill;
  }

  checkStartBtn(): void {
    const locked = pInfo.ins.isMianLocked();
    if (this.startNodeGray) this.startNodeGray.active = locked;
    if (this.startNode) this.startNode.active = !locked;
    const costPlate = this.startBtnLbl?.node.parent;
    if (costPlate && levelState().levelDone) costPlate.active = false;
  }

  private initScrollView(): void {
    const content = this.content;
    const make = this.levelItemPrefab;
    if (!content || !make) return;
    const { level, levelDone } = levelState();
    const won = wonInChapter(level);
    const markerWon = markerWonCount(won, global.puzzlv);
    global.puzzlv = markerWon.puzzlv;
    this.items = [];
    this.markers = [];
    for (let g = 0; g < CHAPTER_SIZE; g++) {
      const node = make();
      node.name = `level_${g + 1}`;
      const at = levelItemPos(g);
      node.setPosition(at.x, at.y);
      node.active = false;
      content.addChild(node);
      this.items.push(node);
      const look = itemLook(g, won, levelDone);
      this.dressItem(node, g + 1, look);
      if (look === "current") {
        tween(node)
          .repeatForever(tween().to(PULSE_S, { scale: PULSE_HI }).to(PULSE_S, { scale: PULSE_LO }))
          .start();
      }
      if ((g + 1) % PIECE_LEVELS === 0) this.addJigsaw(g, markerWon.won, levelDone);
    }
  }

  private dressItem(node: Node, n: number, look: ReturnType<typeof itemLook>): void {
    const item = node.getComponent(levelItem);
    if (!item) return;
    const frame =
      look === "done"
        ? this.unlockSp
        : look === "current"
          ? (this.currentSp ?? this.lockedSp)
          : this.lockedSp;
    item.setLook(frame, look === "locked");
    item.setLvlLbl(String(n));
    if (look === "done") item.showPicture((chapterOfLevel(levelState().level) - 1) * CHAPTER_SIZE + n);
  }

  /** The marker after item g (the ninth of its piece). */
  private addJigsaw(g: number, won: number, levelDone: boolean): void {
    const layer = this.content?.children[0];
    const make = this.jigsawPfb;
    if (!layer || !make) return;
    const k = this.markers.length;
    const node = make();
    const at = markerPos(k);
    node.setPosition(at.x, at.y);
    node.active = false;
    node.name = `jigsaw_${k + 1}`;
    layer.addChild(node);
    this.markers.push(node);
    node.getComponent(Button)?.onClick(() => this.onBtnChapter());
    const p = pieceOfIndex(g + 1);
    const pic = node.children[1]?.getComponent(Sprite);
    if (!pic) return;
    pic.material = pieceMaterial(markerReveal(p, won, levelDone));
    levelMgr.ins
      .getJigsawIcon(p)
      .then((f) => {
        if (pic.isValid) pic.spriteFrame = f;
      })
      .catch((e: unknown) => console.error("getJigsawIconErr", e));
  }

  private initLvl(): void {
    const { level } = levelState();
    if (this.startBtnLbl) this.startBtnLbl.string = `-${levelMgr.ins.getLevelCost()}`;
    const content = this.content;
    if (content) content.y = initialMapY(level, this.halfHeight);
    this.onScrollForItemVis();
  }

  // ---- scrolling --------------------------------------------------------------------------------

  /**
   * Only stones and markers within half a screen of the view's centre stay active, and no stone
   * under the top bar and the chapter header. The markers, wide pictures at the map's sides, keep
   * the plain rule: the last one, at the top of the path, rests partly under the header.
   */
  onScrollForItemVis(): void {
    const y0 = this.content?.y ?? 0;
    for (const n of this.items) n.active = isNearView(n.y, y0, this.halfHeight, MAP_TOP_BAND);
    for (const n of this.markers) n.active = isNearView(n.y, y0, this.halfHeight);
  }

  /**
   * After a resize (a rotation): the scroll view and the map take the new size, the map keeps its
   * height above the bottom of the view, and the visibility pass runs for the new view. The page's
   * own size comes from the main scene; the header and the start button follow through widgets.
   */
  private relayout(): void {
    const v = view.getVisibleSize();
    const half = v.height / 2;
    const scroll = this.scroll?.node;
    scroll?.setContentSize(v.width, v.height);
    scroll?.getChildByName("view")?.setContentSize(v.width, v.height);
    const content = this.content;
    if (content) {
      content.width = v.width;
      content.height = half - MAP_LOWEST_Y;
      this.scroll?.stopAutoScroll();
      content.y = refitMapY(content.y, this.halfHeight, half);
    }
    this.halfHeight = half;
    this.onScrollForItemVis();
  }

  // ---- buttons ----------------------------------------------------------------------------------

  onStart(button?: Button | Node | null): void {
    com.ins.a(button ?? null, 1);
    const { levelDone } = levelState();
    const choice: StartChoice = startChoice({
      locked: pInfo.ins.isMianLocked(),
      power: pInfo.ins.getPower(),
      cost: levelMgr.ins.getLevelCost(),
      levelDone,
    });
    switch (choice) {
      case "lockedTip":
        tipMgr.ins.showTip(format(lang[30001], lockValue(cfgMgr.serverCfg, "main_line_val")));
        break;
      case "getPower":
        this.openOnce(POPUP.getRes, { itemId: "times" });
        break;
      case "freePlay":
        this.openOnce(POPUP.selectMode);
        break;
      case "levelInfo":
        this.openOnce(POPUP.lvInfo);
        break;
    }
  }

  onBtnChapter(): void {
    this.openOnce(POPUP.chapter);
  }

  onBtnFes(): void {
    this.openOnce(POPUP.festival);
  }

  /** Opens a popup unless the same one, opened from here, is still up (a second tap while it loads). */
  private openOnce(path: string, data?: unknown): void {
    const mgr = panelMgr.ins;
    if (!mgr || this.open.has(path)) return;
    this.open.add(path);
    void mgr.open(path, data).then(() => this.open.delete(path));
  }

  // ---- after a win ------------------------------------------------------------------------------

  onOperTap(m: opMsg): void {
    switch (m.action) {
      case "UPDJIGSAW":
        this.checkJigsaw();
        break;
      case "FINISH_PUZZLELV":
        this.checkAndPop();
        break;
      case "POP_FESTIVAL":
        this.popFestival();
        break;
      case "UPDATA_LEVEL_TMP":
        this.updateLvlTmp();
        break;
      default:
        break;
    }
  }

  /** Flies the won level's stone into its part of the piece; `puzzlv` is spent by it. */
  checkJigsaw(): void {
    const { level } = levelState();
    const d = flyInDecision(level, global.puzzlv);
    if (d.clearPuzzlv) global.puzzlv = undefined;
    const fly = d.fly;
    const content = this.content;
    const make = this.levelItemPrefab;
    if (!fly || !content || !make) return;
    const from = this.items[fly.level - 1];
    const marker = this.markers[fly.marker];
    if (!from || !marker) return;
    const clone = make();
    clone.name = "flyItem";
    clone.setPosition(from.x, from.y);
    this.dressItem(clone, fly.level, "done");
    content.addChild(clone);
    const off = partOffset(fly, marker.width * marker.scale);
    const target = { x: marker.x + off.x, y: marker.y + off.y };
    const place = { x: from.x, y: from.y };
    const pic = marker.children[1]?.getComponent(Sprite);
    tween(clone)
      .bezierTo(FLY_S, place, { x: 0.7 * (target.x + place.x), y: 0.7 * (target.y + place.y) }, target)
      .call(() => {
        clone.active = false;
        this.scheduleOnce(() => {
          if (clone.isValid) clone.destroy();
        }, FLY_LINGER_S);
        pic?.material?.setProperty("height", fly.part);
      })
      .start();
  }

  checkAndPop(): void {
    this.checkJigsaw();
    this.scheduleOnce(() => {
      const { level, levelDone } = levelState();
      switch (nextPopup(level, levelDone)) {
        case "freePlay":
          this.openOnce(POPUP.selectMode);
          break;
        case "chapterDone":
          // Closing it opens nothing else: the next chapter starts from the start button.
          this.openOnce(POPUP.chapterDone, {});
          break;
        case "levelInfo":
          this.openOnce(POPUP.lvInfo, { isShow: true });
          break;
      }
    }, 0);
  }

  popFestival(): void {
    if (runMainlineHook("canPopFestival") === true) this.openOnce(POPUP.festival);
  }

  /** The chapter album's go button picked a chapter (`levelTmp`); the page keeps showing its own. */
  updateLvlTmp(): void {
    // Nothing to redraw: the map always follows the level pointer.
  }

  // ---- tutorial finger --------------------------------------------------------------------------

  onE(): void {
    if (this.finger?.isValid) {
      this.finger.active = true;
      return;
    }
    if (this.fingerLoading) return;
    this.fingerLoading = true;
    res.ins
      .lPre<Prefab>(POPUP.finger)
      .then((prefab) => {
        this.fingerLoading = false;
        const holder = this.startBtn;
        if (!prefab || !this.isValid || !holder?.isValid) return;
        const f = prefab.build();
        f.setPosition(FINGER_X, 0);
        holder.addChild(f);
        this.finger = f;
      })
      .catch((e: unknown) => {
        this.fingerLoading = false;
        console.error("getPrefabErr", e);
      });
  }

  onD(): void {
    if (this.finger?.isValid) this.finger.active = false;
  }

  checkShowFinger(): void {
    if (levelState().level <= FINGER_LEVELS) this.onE();
    else this.onD();
  }
}
