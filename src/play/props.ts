import { Pal } from "../art";
import com from "../core/com";
import sound, { ROCKETATTACK, ROCKETLAUNCH, SHOVEL } from "../core/sound";
import vb, { VEnum3 } from "../core/vb";
import { BlockInputEvents, Button, hexColor, Label, Node, Sprite, tween, type Vec2 } from "../engine";
import bagMgr from "../player/bagMgr";
import { challengeType, gameType } from "../player/enums";
import { GET_ITEM, type GetItemArgs } from "../player/topUpPaths";
import panelMgr, { PanelShowResult } from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { frameOf } from "./art";
import { PanelAni } from "./enums";
import type { game } from "./game";
import { raceChgVis } from "./gameMenu";
import type { grid } from "./grid";
import { HedgeField, IceField } from "./obstacles";
import { panelClips } from "./panelClips";
import { random_notice } from "./pieces";
import {
  PropRules,
  pickRocketTargets,
  RAKE as RAKE_INDEX,
  rakeSchedule,
  rocketCandidates,
  rocketControl,
  rocketDelay,
} from "./propsModel";
import { raceRefresh } from "./raceRefresh";
import { ITEM_TIPS } from "./setup";

/** Seconds of the effects. */
const SHOVEL_S = 0.55;
const ROCKET_FLIGHT_S = 1;
const RAKE_S = 1;
const MASK_SHRINK_S = 0.5;
/** The selection plate: its width and its centre's distance from the prop button. */
const PLATE_W = 206;
const PLATE_X = 56 + 8 + PLATE_W / 2;

const ICONS = ["itemShovel", "itemRocket", "itemRake"] as const;
const BUTTONS = ["btn_notice", "btn_random_notice", "btn_full_row_col"] as const;

interface PropState {
  rules: PropRules;
  curItemBtn: Node | null; // the pressed button while its prop is selected
  btnIndex: number; // its sibling index before it came to the front
  overlay: Node | null; // `itemSelectEff`
  using: number; // the prop whose effect runs, −1 for none
  hedges: HedgeField | null;
  ice: IceField | null;
}

const states = new WeakMap<game, PropState>();

function stateOf(g: game): PropState {
  let s = states.get(g);
  if (!s) {
    const practice = g.type === gameType.practice;
    s = {
      rules: new PropRules(g.items, bagMgr.ins, g.type, practice),
      curItemBtn: null,
      btnIndex: -1,
      overlay: null,
      using: -1,
      hedges: null,
      ice: null,
    };
    const tree = g.challenge?.variant === challengeType.tree ? g.challenge.treeData : undefined;
    if (tree && g.model) s.hedges = new HedgeField(g.model.size, tree);
    const ice = g.challenge?.variant === challengeType.ice ? g.challenge.iceData : undefined;
    if (ice && g.model) s.ice = new IceField(g.model.size, ice);
    states.set(g, s);
  }
  return s;
}

/** The rules of a game's props (for tests and the other screens of the scene). */
export function propRulesOf(g: game): PropRules {
  return stateOf(g).rules;
}

function button(g: game, index: number): Node | null {
  return g.node.findDeep(BUTTONS[index]!);
}

/** The prop's wait is over; whatever else holds the board (a refresh, the tray, the end) still does. */
function allowTouches(g: game): void {
  if (g.isValid) g.touch.release("prop");
}

// ---- counts -------------------------------------------------------------------------------------

/** `updateItemNum`: a prop's count, spending one when asked (the selection then closes). */
export function updateItemNum(g: game, index: number, spend: boolean): void {
  const s = stateOf(g);
  const rules = s.rules;
  const { limitReached } = rules.updateItemNum(index, spend);
  const btn = button(g, index);
  if (spend) {
    s.using = index;
    OnBtnHideItem(g);
    if (limitReached) {
      const marker = btn?.getChildByName("canUse");
      if (marker) marker.active = true;
    }
  }
  if (!btn) return;
  const id = g.items[index]?.icon ?? "";
  const lbl = btn.findDeep(`${id}Lbl`)?.getComponent(Label) ?? null;
  const badge = btn.getChildByName("badge");
  const text = rules.label(index);
  const wuxian = btn.getChildByName("wuxian");
  if (wuxian) wuxian.active = text === null;
  if (badge) badge.active = text !== null;
  if (lbl && text !== null) lbl.string = text;
}

// ---- choosing -----------------------------------------------------------------------------------

/** `OnBtnItem`: a prop button. */
export function OnBtnItem(g: game, index: number, btn: Node): void {
  const s = stateOf(g);
  const choice = s.rules.choose(index, g.canTouch);
  switch (choice.kind) {
    case "ignored":
      return;
    case "close":
      OnBtnHideItem(g);
      return;
    case "limit":
      tipMgr.ins.showTip(choice.tip);
      return;
    case "buy":
      buy(g, index, choice.itemId);
      return;
    case "select":
      select(g, s, index, btn);
  }
}

/** None owned: the prop top-up opens over the board, which hides in a race. */
function buy(g: game, index: number, itemId: string): void {
  g.touch.block("prop");
  raceChgVis(g);
  let closed = false;
  const closeCb = () => {
    if (closed) return;
    closed = true;
    allowTouches(g);
    raceChgVis(g);
  };
  const args: GetItemArgs = { itemId, cb: () => updateItemNum(g, index, false), closeCb, gType: g.type };
  const mgr = panelMgr.ins;
  if (!mgr?.isValid) {
    console.error("OnBtnItem: no popup layer for the prop top-up");
    closeCb();
    return;
  }
  void mgr.open(GET_ITEM, args).then((r) => {
    if (r.panelResult === PanelShowResult.FAILED) closeCb();
  });
}

function select(g: game, s: PropState, index: number, btn: Node): void {
  g.curItemIdx = index;
  const overlay = overlayOf(g, s, btn.parent ?? g.node);
  s.curItemBtn = btn;
  s.btnIndex = btn.getSiblingIndex();
  // In front of the overlay, which lies over its neighbours.
  btn.setSiblingIndex((btn.parent?.childrenCount ?? 1) - 1);
  const item = g.items[index]!;
  const tip = overlay.getChildByPath("plate/tip")?.getComponent(Label);
  if (tip) tip.string = ITEM_TIPS[item.tip] ?? "";
  overlay.setPosition(btn.position);
  // The plate opens towards the middle of the bar: right of the first two props, left of the rake.
  const side = index === RAKE_INDEX ? -1 : 1;
  const plate = overlay.getChildByName("plate");
  if (plate) plate.x = side * PLATE_X;
  const close = overlay.getChildByPath("plate/closeItem");
  if (close) close.x = side * (PLATE_W / 2 - 12);
  g.touch.block("prop");
  panelClips.of(g.node).playAni(PanelAni.openItemSelect, {
    start: () => {
      overlay.active = true;
      overlay.opacity = 0;
      tween(overlay).to(0.2, { opacity: 255 }).start();
    },
    end: () => allowTouches(g),
  });
  chgGridItemShine(g, true);
  vb.p(VEnum3.SHORT);
}

/** `OnBtnHideItem`: the selection closes; at the end of its clip no prop is chosen any more. */
export function OnBtnHideItem(g: game): void {
  g.resetCD();
  const s = stateOf(g);
  if (!g.canTouch && s.using < 0) return;
  const overlay = s.overlay;
  const done = () => {
    const btn = s.curItemBtn;
    if (btn?.isValid && s.btnIndex >= 0) btn.setSiblingIndex(s.btnIndex);
    s.curItemBtn = null;
    s.btnIndex = -1;
    s.rules.clearChoice();
    g.curItemIdx = -1;
    if (overlay) overlay.active = false;
  };
  const played = panelClips.of(g.node).playAni(PanelAni.closeItemSelect, {
    start: () => {
      if (overlay?.active) tween(overlay).to(0.15, { opacity: 0 }).start();
    },
    end: done,
  });
  if (!played) done();
  chgGridItemShine(g, false);
  vb.p(VEnum3.SHORT);
}

/** The selection overlay: the prop's picture and tip beside its button, and a close control. */
function overlayOf(g: game, s: PropState, host: Node): Node {
  if (s.overlay?.isValid) return s.overlay;
  const n = new Node("itemSelectEff");
  n.active = false;
  // Over the bar, so the board above stays free for the prop's target.
  const plate = new Node("plate");
  plate.setContentSize(PLATE_W, 116);
  const ps = plate.addComponent(Sprite);
  ps.type = "sliced";
  ps.sizeMode = "custom";
  ps.spriteFrame = frameOf("panelInner");
  plate.addComponent(BlockInputEvents);
  // A glow under the chosen button, which stays in front of the overlay.
  const glow = new Node("glow");
  glow.setContentSize(150, 150);
  glow.color = hexColor(Pal.goldLight);
  const gs = glow.addComponent(Sprite);
  gs.sizeMode = "custom";
  gs.spriteFrame = frameOf("cellFlash");
  n.addChild(glow);
  n.addChild(plate);
  const tip = new Node("tip");
  tip.color = hexColor(Pal.navy);
  const tl = tip.addComponent(Label);
  tl.fontSize = 24;
  tl.bold = true;
  plate.addChild(tip);
  const close = new Node("closeItem");
  close.y = 52;
  close.setContentSize(52, 52);
  const cs = close.addComponent(Sprite);
  cs.sizeMode = "custom";
  cs.spriteFrame = frameOf("btnClose");
  close.addComponent(Button).onClick(() => OnBtnHideItem(g));
  plate.addChild(close);
  host.addChild(n);
  s.overlay = n;
  return n;
}

/** The targets of the chosen prop shine: the heads of open lines for the rake (every head in a race), else the open squares. */
export function chgGridItemShine(g: game, on: boolean): void {
  const model = g.model;
  if (!model) return;
  const rake = g.curItemIdx === RAKE_INDEX;
  const v = g.board;
  if (rake || !on) {
    for (let i = 0; i < model.size; i++) {
      const rowOpen = g.isRace || !model.isRowLogicRight(i);
      const colOpen = g.isRace || !model.isColLogicRight(i);
      v.headShine(v.gridHeadRowVec[i], on && rake && rowOpen);
      v.headShine(v.gridHeadColVec[i], on && rake && colOpen);
    }
  }
  if (!rake || !on) for (const c of v.grids) c?.playItemTip(on && !rake);
}

// ---- effects ------------------------------------------------------------------------------------

function fxPoint(g: game, row: number, col: number): Vec2 {
  const fx = g.patices ?? g.node;
  return fx.convertToNodeSpaceAR(g.board.node.convertToWorldSpaceAR(g.board.cellPos(row, col)));
}

function fxScale(g: game): number {
  return 1 / (g.layout?.bgScale ?? 1);
}

function effectNode(g: game, name: string, art: (typeof ICONS)[number] | "rocket", size: number): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frameOf(art);
  n.setScale(fxScale(g));
  (g.patices ?? g.node).addChild(n);
  return n;
}

/** A prop's reveal of one square, through the cell rule with the prop flag. */
function reveal(g: game, row: number, col: number): void {
  if (!g.isValid || !g.model?.inBoard(row, col)) return;
  g.OnClickGrid(row, col, true);
}

/** `useItem`: the effect of the prop whose use began, touches blocked until its last reveal. */
export function useItem(g: game, _cell: grid | undefined, row?: number, col?: number): void {
  const s = stateOf(g);
  const index = s.using >= 0 ? s.using : g.curItemIdx;
  s.using = -1;
  g.touch.block("prop");
  if (index === 0 && row !== undefined && col !== undefined) shovel(g, row, col);
  else if (index === 1) rockets(g, row, col);
  else if (index === RAKE_INDEX) rake(g, row, col);
  else allowTouches(g);
}

function shovel(g: game, row: number, col: number): void {
  const n = effectNode(g, "notice", "itemShovel", 96);
  const p = fxPoint(g, row, col);
  n.setPosition(p.x + 30, p.y + 90);
  n.angle = -20;
  void sound.ins.play(SHOVEL);
  tween(n)
    .to(0.18, { x: p.x + 10, y: p.y + 30, angle: 10 }, { easing: "quadIn" })
    .to(0.12, { angle: -25 })
    .to(0.12, { angle: 5 })
    .to(SHOVEL_S - 0.42, { opacity: 0 })
    .call(() => {
      reveal(g, row, col);
      allowTouches(g);
    })
    .destroySelf()
    .start();
}

function rockets(g: game, _row?: number, _col?: number): void {
  const model = g.model!;
  const hedges = stateOf(g).hedges;
  const candidates = rocketCandidates(
    model.size,
    (r, c) => !model.isRevealed(r, c),
    (r, c) => hedges?.isHedge(r, c) ?? false,
  );
  const targets = pickRocketTargets(candidates, (l) => com.ins.randSort(l));
  if (targets.length === 0) {
    allowTouches(g);
    return;
  }
  const fx = g.patices ?? g.node;
  const from = button(g, 1);
  const L = from ? fx.convertToNodeSpaceAR(from.worldPosition) : { x: 0, y: -500 };
  let landed = 0;
  targets.forEach((t, i) => {
    const C = fxPoint(g, t.row, t.col);
    const P = rocketControl(L, C, com.ins.random() < 0.5);
    // The curve's one control point as the two of a cubic.
    const c1 = { x: L.x + (2 / 3) * (P.x - L.x), y: L.y + (2 / 3) * (P.y - L.y) };
    const c2 = { x: C.x + (2 / 3) * (P.x - C.x), y: C.y + (2 / 3) * (P.y - C.y) };
    const n = effectNode(g, "random_notice", "rocket", 60);
    n.setPosition(L);
    // Waiting rockets stay on the layer unseen: an inactive node would hold its tween.
    n.opacity = 0;
    n.addComponent(random_notice).init();
    tween(n)
      .delay(rocketDelay(i))
      .call(() => {
        n.opacity = 255;
        void sound.ins.play(ROCKETLAUNCH);
      })
      .bezierTo(ROCKET_FLIGHT_S, c1, c2, C)
      .call(() => {
        void sound.ins.play(ROCKETATTACK);
        reveal(g, t.row, t.col);
        landed++;
        if (landed === targets.length) allowTouches(g);
      })
      .destroySelf()
      .start();
  });
}

function rake(g: game, row?: number, col?: number): void {
  const model = g.model!;
  const line = row !== undefined ? { row } : { col };
  const steps = rakeSchedule(model.size, line);
  if (steps.length === 0) {
    allowTouches(g);
    return;
  }
  for (const st of steps) g.scheduleOnce(() => reveal(g, st.row, st.col), st.delay);
  const first = fxPoint(g, steps[0]!.row, steps[0]!.col);
  const last = fxPoint(g, steps[steps.length - 1]!.row, steps[steps.length - 1]!.col);
  const n = effectNode(g, "full_row_col", "itemRake", 110);
  if (col !== undefined) n.angle = -90;
  n.setPosition(first);
  tween(n)
    .to(RAKE_S, { x: last.x, y: last.y })
    .call(() => allowTouches(g))
    .destroySelf()
    .start();
}

// ---- obstacles ----------------------------------------------------------------------------------

/** Shrinks a head cover away along one axis, then drops it. */
function dropCover(cover: Node | undefined, axis: "width" | "height"): void {
  if (!cover?.isValid) return;
  tween(cover)
    .to(MASK_SHRINK_S, axis === "width" ? { width: 0 } : { height: 0 })
    .destroySelf()
    .start();
}

/** The covers of the lines that cleared go: a column's shrinks in height, a row's in width. */
function dropCovers(
  g: game,
  kind: "treeMask" | "iceMask",
  res: { rowMasksGone: number[]; colMasksGone: number[] },
): void {
  for (const [lines, heads, axis] of [
    [res.colMasksGone, g.board.gridHeadColVec, "height"],
    [res.rowMasksGone, g.board.gridHeadRowVec, "width"],
  ] as const) {
    for (const k of lines) {
      const rec = heads[k];
      if (!rec) continue;
      dropCover(rec[kind], axis);
      delete rec[kind];
    }
  }
}

/** `treeCheck`: the hedges beside a revealed square fall; lines whose part of the block is clear show their clues. */
export function treeCheck(g: game, row: number, col: number): void {
  const field = stateOf(g).hedges;
  if (!field) return;
  const res = field.check(row, col);
  for (const f of res.fallen) {
    g.obstacles.hedges.get(f.index)?.play();
    g.obstacles.hedges.delete(f.index);
  }
  dropCovers(g, "treeMask", res);
}

/** `iceCheck`: every standing ice piece beside a revealed square takes a hit; the fourth breaks it. */
export function iceCheck(g: game, row: number, col: number): void {
  const field = stateOf(g).ice;
  if (!field) return;
  const res = field.check(row, col);
  for (const h of res.hits) {
    const piece = g.obstacles.ices.get(h.index);
    if (piece?.node.isValid) icePit(g, piece.node);
    piece?.drop();
    if (h.left === 0) g.obstacles.ices.delete(h.index);
  }
  dropCovers(g, "iceMask", res);
}

/** A chip of ice flies off: up and right, then down past its square, shrinking and fading. */
function icePit(g: game, piece: Node): void {
  const parent = piece.parent;
  if (!parent) return;
  const q = g.gridSize;
  const n = new Node("icePit");
  n.setContentSize(piece.width, piece.height);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frameOf("icePit");
  n.setPosition(piece.position);
  n.setScale(piece.scale);
  parent.addChild(n);
  const p = piece.position;
  const mid = { x: p.x + q, y: p.y + 3 * q };
  const end = { x: p.x + 1.5 * q, y: p.y - 3 * q };
  const sc = piece.scale;
  tween(n).bezierTo(1, mid, mid, end).start();
  tween(n)
    .delay(0.2)
    .to(20 / 30, { scale: sc - 0.3 })
    .to(4 / 30, { opacity: 0 })
    .destroySelf()
    .start();
}

/** The props, obstacles and race refresh of the game scene, as the scene's extension point takes them. */
export const gameProps = {
  updateItemNum,
  OnBtnItem,
  OnBtnHideItem,
  useItem,
  treeCheck,
  iceCheck,
  raceRefresh,
  chgGridItemShine,
};
