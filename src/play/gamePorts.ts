import type { Node, SpriteFrame } from "../engine";
import type { grid } from "./grid";
import type { LevelSource } from "./setup";

/*
 * The game scene's extension points, as the later features fill them. `G` is the scene component
 * (`game`); taking it as a parameter keeps this file free of the component.
 */

/**
 * What the prop code (shovel, rockets, rake, obstacles, race refresh) fills in. Every member is
 * optional; without it the scene does nothing for that step.
 */
export interface GameProps<G> {
  updateItemNum?(g: G, index: number, spend: boolean): void;
  OnBtnItem?(g: G, index: number, button: Node): void;
  OnBtnHideItem?(g: G): void;
  useItem?(g: G, cell: grid | undefined, row?: number, col?: number): void | Promise<void>;
  treeCheck?(g: G, row: number, col: number): void;
  iceCheck?(g: G, row: number, col: number): void;
  raceRefresh?(g: G, row?: number, col?: number): void;
  chgGridItemShine?(g: G, on: boolean): void;
}

/** What the win and loss code fills in: the mode's form of the win panel, the win, the loss. */
export interface GameOutcome<G> {
  /** At set-up: the (hidden) win panel takes the form of the mode. */
  prepare?(g: G): void;
  gameWin(g: G): void;
  gameLose(g: G): void;
}

/** What the tutorial fills in: the next step once its required squares are revealed. */
export interface GameGuide<G> {
  onLoad?(g: G): void;
  nextStep(g: G): void;
  /** The end of the win clip in the tutorial game. */
  playWinDone?(g: G): void;
}

/** The girl of the top picture, put there by the skin code. */
export interface GameGirl {
  play(name: string, loop: boolean): void;
}

/** What the tray and menu code fills in. */
export interface GameMenu<G> {
  OnBtnSet(g: G): void;
}

/** Something that opens popups ("ui/ui_raceTip"); the popup manager binds it. */
export type PopupOpener = (path: string, data: Record<string, unknown>) => void;

let levels: GameLevels | null = null;

/** The level manager the main line handed in (`game.levels`); null before. */
export function gameLevels(): GameLevels | null {
  return levels;
}

/** Hands the game scene its level manager; the remover takes it back (unless replaced since). */
export function setGameLevels(l: GameLevels | null): () => void {
  levels = l;
  return () => {
    if (levels === l) levels = null;
  };
}

/**
 * What the game asks of the level manager, handed in at start-up by the main line (the game scene
 * sits below it and never imports it): the boards, the win pictures and the step after a win.
 */
export interface GameLevels extends LevelSource {
  getPuzzleSprFrame?(level: number): Promise<SpriteFrame> | null;
  getPracitceSprfFrame?(id: number): Promise<SpriteFrame> | null;
  /** The level page's post-win step (normal play and free play). */
  updJigAndPop?(): void;
  /** The festival's post-win step. */
  popFestival?(): void;
}
