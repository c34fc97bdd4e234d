/**
 * Moves on the jigsaw board as a state machine over the theme's tile list: touches become tray
 * scrolls or tile drags, drops change cells and save through the collection, and the hint makes
 * one move by itself. It draws nothing: every call answers the effects the screen plays, in order.
 */
import { cellAt, DIRECTION_SLOP, Dir, directionOf, dropTarget, type Pt, traySlotAt } from "./boardGeometry";
import { TILE_COUNT, type TileList, TRAY } from "./saveStr";

export const HINT_ITEM = "puzzle_notice";
/** The floating tile rides this far above the finger, so the finger never hides it. */
export const FLOAT_LIFT = 195;
export const SCALE_TRAY = 1.01;
export const SCALE_TRAY_TOUCHED = 1.111;
export const SCALE_LIFTED_BOARD = 0.88;

/** What a touch is over, as the screen measures it. */
export interface TouchFacts {
  board: Pt; // the touch in the tiles layer
  tray: Pt | null; // the touch in the tray's content, null when it is outside the tray's view
  view: Pt; // the touch in view units (the direction rule measures here)
}

export type Source = { from: "board"; cell: number } | { from: "tray" };

export type MoveEffect =
  | { kind: "trayTouch"; phase: "start" | "move" | "end" } // hand the touch to the tray's scroll view
  | { kind: "trayScale"; tile: number; scale: number }
  | { kind: "lift"; tile: number; source: Source; scale: number } // make the floating tile, hide its origin
  | { kind: "float"; at: Pt; target: number } // floating tile and drop marker (target −1: marker hidden)
  | { kind: "drop" } // marker hidden, floating tile fades out
  | { kind: "showTray"; tile: number } // the tray tile fades in again
  | { kind: "showPlaced"; cell: number }
  | { kind: "draw"; tile: number; cell: number; effect: boolean }
  | { kind: "remove"; cell: number }
  | { kind: "move"; from: number; to: number; tile: number; effect: boolean }
  | { kind: "refreshTray" }
  | { kind: "checkAll" }
  | { kind: "hintFly"; tile: number; source: Source; to: number } // fly, then call `land()`
  | { kind: "getItem"; itemId: string } // the prop top-up
  | { kind: "getPieces" }; // the piece button's action

/** What the machine reaches outside: the collection's save, the red-dot bus and the bag. */
export interface MovesPort {
  save(list: TileList): void; // the whole list through the collection (record copy included)
  changed(): void; // `UPD_MAIN_RED`
  count(item: string): number;
  use(item: string): boolean;
}

type Selection =
  { kind: "none" } | { kind: "board"; cell: number; tile: number } | { kind: "tray"; tile: number };

const NONE: Selection = { kind: "none" };

export default class BoardMoves {
  /** The theme is finished: touches and the hint are ignored. */
  finished = false;
  private sel: Selection = NONE;
  private dir: Dir = Dir.Undecided;
  private startView: Pt = { x: 0, y: 0 };
  private floating: number | null = null; // tile of the floating tile
  private target = -1; // `dragPutPosId`
  private trayTouched = false; // the touch's start went to the tray's scroll view
  private flight: { tile: number; source: Source; to: number } | null = null; // the hint in the air
  private landing: MoveEffect[] = []; // what the hinted tile's drop shows when it arrives

  constructor(
    /** The theme's tile list, changed in place; replace it when the board reloads. */
    public tiles: TileList,
    private readonly port: MovesPort,
  ) {}

  /** A hint's tile is in flight (`is_hinting`). */
  get hinting(): boolean {
    return this.flight !== null;
  }

  /** Something is selected: a board tile, or a tray tile under a finger. */
  get selecting(): boolean {
    return this.sel.kind !== "none";
  }

  /** Tray tiles in tray order (deal order). */
  trayTiles(): number[] {
    const out: number[] = [];
    for (const [tile, cell] of this.tiles) if (cell === TRAY) out.push(tile);
    return out;
  }

  /** The tile lying on a cell, or −1. */
  tileOn(cell: number): number {
    for (const [tile, c] of this.tiles) if (c === cell) return tile;
    return -1;
  }

  private ignored(): boolean {
    return this.finished || this.flight !== null;
  }

  touchStart(f: TouchFacts): MoveEffect[] {
    if (this.ignored()) return [];
    this.sel = NONE;
    this.dir = Dir.Undecided;
    this.floating = null;
    this.target = -1;
    this.trayTouched = false;
    this.startView = { ...f.view };
    const cell = cellAt(f.board);
    const tile = cell >= 0 ? this.tileOn(cell) : -1;
    if (tile >= 0 && tile !== cell) {
      this.sel = { kind: "board", cell, tile };
      return [];
    }
    const tray = this.trayTiles();
    if (tray.length === 0 || !f.tray) return [];
    this.trayTouched = true;
    const out: MoveEffect[] = [{ kind: "trayTouch", phase: "start" }];
    const k = traySlotAt(f.tray, tray.length);
    if (k >= 0) {
      this.sel = { kind: "tray", tile: tray[k]! };
      out.push({ kind: "trayScale", tile: tray[k]!, scale: SCALE_TRAY_TOUCHED });
    }
    return out;
  }

  touchMove(f: TouchFacts): MoveEffect[] {
    if (this.ignored()) return [];
    const out: MoveEffect[] = [];
    const dx = f.view.x - this.startView.x;
    const dy = f.view.y - this.startView.y;
    if (this.dir === Dir.Undecided && Math.hypot(dx, dy) > DIRECTION_SLOP) {
      this.dir = directionOf(dx, dy);
      const sel = this.sel;
      if (sel.kind === "board") {
        this.floating = sel.tile;
        out.push({
          kind: "lift",
          tile: sel.tile,
          source: { from: "board", cell: sel.cell },
          scale: SCALE_LIFTED_BOARD,
        });
      } else if (sel.kind === "tray" && this.dir === Dir.Horizontal) {
        out.push({ kind: "trayScale", tile: sel.tile, scale: SCALE_TRAY });
        this.sel = NONE;
      } else if (sel.kind === "tray") {
        this.floating = sel.tile;
        out.push({ kind: "lift", tile: sel.tile, source: { from: "tray" }, scale: SCALE_TRAY });
      }
    }
    if (this.sel.kind !== "board" && this.dir === Dir.Horizontal && this.trayTouched && f.tray)
      out.push({ kind: "trayTouch", phase: "move" });
    if (this.floating !== null) {
      const at = { x: f.board.x, y: f.board.y + FLOAT_LIFT };
      this.target = dropTarget(at);
      out.push({ kind: "float", at, target: this.target });
    }
    return out;
  }

  /** Touch end and cancel alike. */
  touchEnd(): MoveEffect[] {
    if (this.ignored()) return [];
    const out: MoveEffect[] = [];
    // The tray heard the start, so it hears the end unless a tile was pulled out of it.
    if (this.trayTouched && this.floating === null) out.push({ kind: "trayTouch", phase: "end" });
    this.trayTouched = false;
    out.push(...this.drop());
    const sel = this.sel;
    if (sel.kind === "tray") out.push({ kind: "trayScale", tile: sel.tile, scale: SCALE_TRAY });
    // A board tile tapped without a drag is let go too, or the hint would stay refused.
    this.sel = NONE;
    return out;
  }

  /** The drop of the floating tile (`putDragTile`); nothing without one. */
  private drop(): MoveEffect[] {
    const tile = this.floating;
    if (tile === null) return [];
    const sel = this.sel;
    this.floating = null;
    this.sel = NONE;
    const source: Source = sel.kind === "board" ? { from: "board", cell: sel.cell } : { from: "tray" };
    return [{ kind: "drop" }, ...this.settle(tile, source, this.target)];
  }

  /** Applies a drop to the list (saving once) and answers what the screen shows for it. */
  private settle(t: number, source: Source, target: number): MoveEffect[] {
    const held = target >= 0 ? this.tileOn(target) : -1;
    const heldRight = held >= 0 && held === target;
    if (source.from === "tray") {
      const out: MoveEffect[] = [{ kind: "showTray", tile: t }];
      if (target < 0 || heldRight) return out;
      if (held >= 0) {
        this.modJigTile(held, TRAY, false);
        out.push({ kind: "remove", cell: target });
      }
      this.modJigTile(t, target, true);
      out.push({ kind: "draw", tile: t, cell: target, effect: t === target }, { kind: "refreshTray" });
      if (t === target) out.push({ kind: "checkAll" });
      return out;
    }
    const from = source.cell;
    const out: MoveEffect[] = [{ kind: "showPlaced", cell: from }];
    if (target === from) return out;
    if (target < 0 || heldRight) {
      this.modJigTile(t, TRAY, true);
      out.push({ kind: "remove", cell: from }, { kind: "refreshTray" });
      return out;
    }
    if (held >= 0) {
      this.modJigTile(held, TRAY, false);
      this.modJigTile(t, target, false);
      this.modJigTile(held, from, true);
      out.push(
        { kind: "remove", cell: target },
        { kind: "move", from, to: target, tile: t, effect: t === target },
        { kind: "draw", tile: held, cell: from, effect: held === from },
        { kind: "checkAll" },
      );
      return out;
    }
    this.modJigTile(t, target, true);
    out.push({ kind: "move", from, to: target, tile: t, effect: t === target });
    if (t === target) out.push({ kind: "checkAll" });
    return out;
  }

  /**
   * One tile's cell in the list; with `save`, `UPD_MAIN_RED` and the whole list saved. A tile sent
   * to a cell another tile lies on goes to the tray instead of sharing it.
   */
  modJigTile(tile: number, cell: number, save = true): void {
    if (!(Number.isInteger(tile) && tile >= 0 && tile < TILE_COUNT)) return;
    if (!(Number.isInteger(cell) && cell >= TRAY && cell < TILE_COUNT)) return;
    const pair = this.tiles.find((p) => p[0] === tile);
    if (!pair) return;
    const onIt = cell !== TRAY && this.tiles.some((p) => p[1] === cell && p !== pair);
    pair[1] = onIt ? TRAY : cell;
    if (!save) return;
    this.port.changed();
    this.port.save(this.tiles);
  }

  /** There is something to hint: a tile in the tray or one lying on another's cell. */
  private hintable(): boolean {
    return this.tiles.some(([tile, cell]) => cell !== tile);
  }

  /**
   * The hint button (`OnBtnHint`). The prop is spent and the move saved at once; the screen then
   * flies the tile and calls `land()` for what the drop shows, so closing the board mid-flight
   * loses nothing.
   */
  hint(): MoveEffect[] {
    if (this.flight || this.finished || this.selecting) return [];
    if (!this.hintable()) return [{ kind: "getPieces" }];
    if (this.port.count(HINT_ITEM) <= 0 || !this.port.use(HINT_ITEM))
      return [{ kind: "getItem", itemId: HINT_ITEM }];
    return this.doHint();
  }

  /** The hint move (`_doHint`): the first misplaced board tile by cell, else the first tray tile. */
  private doHint(): MoveEffect[] {
    let source: Source | null = null;
    let tile = -1;
    for (let cell = 0; cell < TILE_COUNT && !source; cell++) {
      const t = this.tileOn(cell);
      if (t >= 0 && t !== cell) {
        source = { from: "board", cell };
        tile = t;
      }
    }
    if (!source) {
      const tray = this.trayTiles();
      if (tray.length === 0) return [];
      source = { from: "tray" };
      tile = tray[0]!;
    }
    this.flight = { tile, source, to: tile };
    this.landing = this.settle(tile, source, tile);
    return [{ kind: "hintFly", tile, source, to: tile }];
  }

  /** The hinted tile has arrived: what its drop shows (the move itself is saved already). */
  land(): MoveEffect[] {
    if (!this.flight) return [];
    this.flight = null;
    const out: MoveEffect[] = [{ kind: "drop" }, ...this.landing];
    this.landing = [];
    return out;
  }
}
