import vb, { VEnum3 } from "../core/vb";
import { Button, type Node, tween } from "../engine";
import panelMgr from "../popup/panelMgr";
import { buildTree, comp, type NodeSpec, sprite } from "../popup/tree";
import { PanelAni } from "./enums";
import type { game } from "./game";
import { panelClips } from "./panelClips";
import { RE_PLAY, type RePlayArgs } from "./ui_rePlay";

export const RACE_TIP = "ui/ui_raceTip";
export const SETTINGS = "ui/ui_set";

/** The tray under the menu button: help, music (settings) and home, top to bottom. */
const ROW: readonly { name: string; icon: "iconHelp" | "iconMusic" | "iconHome" }[] = [
  { name: "btn_help", icon: "iconHelp" },
  { name: "btn_music", icon: "iconMusic" },
  { name: "btn_home", icon: "iconHome" },
];
const ROW_STEP = 96; // design units between two tray buttons
const ROW_SLIDE = 0.22;

/** Whether the button row of a game is out (`isShowBtn`). */
const shown = new WeakMap<game, boolean>();

export function isShowBtn(g: game): boolean {
  return shown.get(g) === true;
}

function rowSpec(): NodeSpec {
  return {
    name: "btnRow",
    active: false,
    children: ROW.map((b, i) => ({
      name: b.name,
      y: -(i + 1) * ROW_STEP,
      width: 80,
      height: 80,
      comps: [sprite("btnRoundLight"), comp(Button)],
      children: [{ name: "icon", width: 48, height: 48, comps: [sprite(b.icon)] }],
    })),
  };
}

/** The tray, built beside the menu button on first use, with its buttons wired. */
function trayOf(g: game): Node | null {
  const set = g.node.findDeep("btn_set");
  if (!set?.parent) return null;
  let row = set.parent.getChildByName("btnRow");
  if (row) return row;
  row = buildTree(rowSpec());
  row.setPosition(set.position);
  set.parent.addChild(row);
  // Just under the menu button: over the scene, under the popups.
  row.setSiblingIndex(set.getSiblingIndex());
  const on = (name: string, fn: () => void) => row!.getChildByName(name)?.getComponent(Button)?.onClick(fn);
  on("btn_help", () => OnBtnHelp(g));
  on("btn_music", () => OnBtnMusic(g));
  on("btn_home", () => OnBtnHome(g));
  return row;
}

/** A game that has ended (won, or its last heart gone) takes no menu. */
function isOver(g: game): boolean {
  return g.touch.has("won") || g.touch.has("lost");
}

/**
 * `OnBtnSet`: the tray slides out or in. Ignored while a panel clip plays; the selection is
 * cleared; touches are allowed only while the tray is in.
 */
export function OnBtnSet(g: game): void {
  const clips = panelClips.of(g.node);
  if (clips.isPlaying || isOver(g)) return;
  vb.p(VEnum3.SHORT);
  g.showOrHideSelectMask();
  const out = !isShowBtn(g);
  shown.set(g, out);
  const row = trayOf(g);
  clips.playAni(out ? PanelAni.showBtns : PanelAni.hideBtns, { start: () => slideTray(row, out) });
  // The tray takes the touches while it is out and gives back only what it took.
  if (out) g.touch.block("menu");
  else g.touch.release("menu");
  raceChgVis(g);
}

function slideTray(row: Node | null, out: boolean): void {
  if (!row) return;
  row.active = true;
  row.children.forEach((b, i) => {
    const y = out ? -(i + 1) * ROW_STEP : 0;
    if (out) {
      b.y = 0;
      b.opacity = 0;
    }
    tween(b)
      .to(ROW_SLIDE, { y, opacity: out ? 255 : 0 }, { easing: out ? "backOut" : "quadIn" })
      .call(() => {
        if (!out && i === row.childrenCount - 1) row.active = false;
      })
      .start();
  });
}

function open(path: string, data: unknown, opt?: { MaskNoHide?: boolean }): void {
  const mgr = panelMgr.ins;
  if (!mgr?.isValid) {
    console.error(`open "${path}": no popup layer in this scene`);
    return;
  }
  void mgr.open(path, data, opt);
}

/** `OnBtnHelp`: the race help (its rules page in a race). */
export function OnBtnHelp(g: game): void {
  g.resetCD();
  vb.p(VEnum3.SHORT);
  open(RACE_TIP, { pageIdx: g.isRace ? 2 : 0 });
}

/** `OnBtnMusic`: the settings. */
export function OnBtnMusic(g: game): void {
  g.resetCD();
  vb.p(VEnum3.SHORT);
  open(SETTINGS, undefined);
}

/** `OnBtnHome`: the pause menu (also in a race), with the way back into the game. */
export function OnBtnHome(g: game): void {
  g.resetCD();
  vb.p(VEnum3.SHORT);
  const args: RePlayArgs = { curScore: g.score, continueCb: () => continueCb(g) };
  open(RE_PLAY, args, { MaskNoHide: true });
}

/** `continueCb`: touches back, the race board shown, the tray taken in. */
export function continueCb(g: game): void {
  if (!g.isValid) return;
  g.touch.release("menu");
  raceChgVis(g);
  OnBtnSet(g);
}

/** `raceChgVis`: a race shows its squares and clue numbers only while touches are allowed. */
export function raceChgVis(g: game): void {
  if (!g.isRace) return;
  const on = g.canTouch;
  g.board.tilesParent.active = on;
  for (const h of [...g.board.gridHeadRowVec, ...g.board.gridHeadColVec]) {
    for (const l of h?.labels ?? []) l.node.active = on;
  }
}

/** The menu of the game scene, as the scene's extension point takes it. */
export const gameMenu = { OnBtnSet };
