import { Component, type Label, type Node } from "../engine";
import { gameType } from "../player/enums";
import type { BoardModel } from "./boardModel";
import type { BoardObstacles, BoardView } from "./boardView";
import type { WorkTag } from "./enums";
import type { grid } from "./grid";
import type { BoardLayout } from "./layout";
import { type ChallengeSetup, type GameSetup, type ItemRecord, makeItems, type RaceSetup } from "./setup";
import { Stroke } from "./stroke";
import { TouchGate } from "./touchGate";

/**
 * The state every layer of the game scene's component shares: the board, the mode, the stroke and
 * the touch gate. The layers on top add the board rules (`gameBoard`), touch and the pen
 * (`gameTouch`) and the game's life (`game`); what a later layer provides is declared here.
 */
export abstract class gameBase extends Component {
  // ---- board ----
  rows_ = 15;
  cols_ = 15;
  grid_count = 0;
  baseData: number[] | null = null;
  workData: WorkTag[] | null = null;
  model: BoardModel | null = null;
  board!: BoardView;
  layout: BoardLayout | null = null;
  lineW = 2;
  fontSize = 36;
  gridSize = 40;
  gridsStartX = 0;
  hintScale = 1;
  hintWidth = 67;
  hintHeight = 70;
  selectData = { row: -1, col: -1 };

  // ---- mode ----
  setup: GameSetup | null = null;
  relifeTime = 3;
  score = 0;
  items: ItemRecord[] = makeItems();
  curItemIdx = -1; // prop chosen, −1 for none (the prop code sets it)
  isAllRight = false;
  practiceId: number | undefined;
  byGuide: number | undefined;
  race: RaceSetup | null = null;
  challenge: ChallengeSetup | null = null;
  obstacles: BoardObstacles = { hedges: new Map(), ices: new Map() };
  tipTog = true;
  recData: unknown;
  /** The tutorial's required squares ("row_col"); null outside it. */
  tutorialGrids: Set<string> | null = null;

  // ---- touch ----
  readonly stroke = new Stroke();
  /** Why touches are off; shut until the board is laid out. */
  readonly touch = new TouchGate("setup");

  // ---- nodes ----
  root!: Node;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  penNode: Node | null = null;
  topSp: Node | null = null;
  downNode: Node | null = null;
  patices: Node | null = null; // the effects layer

  /** Whether the board takes touches (`canTouch`); each part blocks and releases it through `touch`. */
  get canTouch(): boolean {
    return this.touch.open;
  }

  get type(): number {
    return this.setup?.type ?? gameType.normal;
  }

  get isRace(): boolean {
    return this.type === gameType.race;
  }

  get isTutorial(): boolean {
    return this.byGuide !== undefined;
  }

  // ---- what the later layers provide ----
  abstract resetCD(): void;
  abstract playGirlAni(name: string): void;
  abstract updateItemNum(index: number, spend: boolean): void;
  abstract useItem(cell: grid | undefined, row?: number, col?: number): void | Promise<void>;
  abstract treeCheck(row: number, col: number): void;
  abstract iceCheck(row: number, col: number): void;
  abstract raceRefresh(row?: number, col?: number): void;
  abstract gameWin(): void;
  /** The tutorial's set-up once the board stands, and its next step (its code fills both). */
  abstract guideSetUp(): void;
  abstract guideNextStep(): void;
  abstract commonCD(): void;
  abstract raceCountDown(): void;
  abstract chaCD(): void;
  /** Opens a popup of the scene; false when nothing can open it. */
  abstract openPopup(path: string, data: Record<string, unknown>): boolean;
}
