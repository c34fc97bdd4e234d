import type { ArtKey } from "../art";
import { type Color, Label, Node, Sprite, type SpriteFrame, type SpriteType, Tween, tween } from "../engine";
import { gameFont } from "../popup/gameFont";
import { frameOf } from "./art";
import type { BoardModel } from "./boardModel";
import { TouchDir } from "./enums";
import { centreOf, gridTop, spanOf } from "./geometry";
import { CELL_SIZE, grid } from "./grid";
import {
  type BoardLayout,
  colHeadPos,
  colLabelYs,
  FONT_SIZE,
  rowHeadPos,
  rowLabelPlan,
  squareCentre,
} from "./layout";
import { hedge, ice, worm } from "./pieces";
import type { IcePlan, TreeData } from "./setup";
import type { WormData } from "./wormLevel";

/** Clue number colours: open and done. */
export const CLUE_COLOR: Color = { r: 252, g: 254, b: 94, a: 255 };
export const DONE_COLOR: Color = { r: 181, g: 142, b: 34, a: 255 };

/** Largest scale of the clue numbers: a little under the 30-unit step between column numbers. */
export const COL_LABEL_SCALE = 0.84;

/** One clue head: its number labels in clue order, the pulse overlay and an optional cover. */
export interface HeadRecord {
  node: Node;
  bg: Sprite;
  labels: Label[];
  shineBg: Node;
  allRight: boolean;
  treeMask?: Node;
  iceMask?: Node;
}

/** The obstacle pieces of a challenge board, by data index. */
export interface BoardObstacles {
  hedges: Map<number, hedge>;
  ices: Map<number, ice>;
}

export function spriteNode(
  name: string,
  frame: SpriteFrame,
  w: number,
  h: number,
  type: SpriteType = "sliced",
): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.type = type;
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

function child(parent: Node, name: string): Node {
  const found = parent.getChildByName(name);
  if (found) return found;
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  parent.addChild(n);
  return n;
}

/**
 * The drawn board: background, cells, obstacle pieces, clue heads, the selection band and the
 * drag band, all under the board node whose origin is the board area's bottom-left.
 */
export class BoardView {
  readonly node: Node;
  readonly bgNode: Node;
  readonly wormParent: Node;
  readonly tilesParent: Node;
  readonly treeMasks: Node;
  readonly iceParent: Node;
  readonly rowHeads: Node;
  readonly colHeads: Node;
  readonly dragRow: Node;
  readonly dragCol: Node;
  readonly selectMask: Node;
  grids: grid[] = [];
  gridHeadRowVec: HeadRecord[] = [];
  gridHeadColVec: HeadRecord[] = [];
  layout!: BoardLayout;
  private selectShown = false;

  constructor(node: Node) {
    this.node = node;
    node.setAnchorPoint(0, 0);
    this.bgNode = child(node, "gridBgSp");
    this.wormParent = child(node, "wormParent");
    this.tilesParent = child(node, "tilesParent");
    this.treeMasks = child(node, "treeMasks");
    this.iceParent = child(node, "iceParent");
    this.dragRow = child(node, "dragRow");
    this.dragCol = child(node, "dragCol");
    this.rowHeads = child(node, "rowHeads");
    this.colHeads = child(node, "colHeads");
    this.selectMask = child(node, "selectMask");
    for (const [n, key] of [
      [this.dragRow, "selectRow"],
      [this.dragCol, "selectCol"],
      [this.selectMask, "selectRow"],
    ] as const) {
      const s = n.addComponent(Sprite);
      s.type = "sliced";
      s.sizeMode = "custom";
      s.spriteFrame = frameOf(key);
      n.setAnchorPoint(0.5, 0.5);
      n.active = false;
    }
  }

  /** Places the board node and its background for a layout. */
  applyLayout(layout: BoardLayout): void {
    this.layout = layout;
    const n = this.node;
    n.setPosition(layout.nodeX, layout.nodeY);
    n.setContentSize(layout.width, layout.height);
    // The navy background shows between the squares as the grid lines; its rim frames the grid.
    const span = spanOf(layout.size, layout.gridSize);
    const rim = 10;
    this.bgNode.removeAllChildren();
    const bg = spriteNode("bg", frameOf("boardBg"), span + rim * 2 + 6, span + rim * 2 + 8);
    bg.setAnchorPoint(0, 0);
    bg.setPosition(layout.gridsStartX - rim - 3, -rim - 4);
    this.bgNode.addChild(bg);
  }

  cellPos(row: number, col: number): { x: number; y: number } {
    return squareCentre(this.layout, row, col);
  }

  // ---- heads --------------------------------------------------------------------------------

  clearHeads(): void {
    for (const n of this.rowHeads.children.slice()) n.destroy();
    for (const n of this.colHeads.children.slice()) n.destroy();
    this.rowHeads.removeAllChildren();
    this.colHeads.removeAllChildren();
    this.gridHeadRowVec = [];
    this.gridHeadColVec = [];
  }

  /** A row head: anchored at its right-middle beside the row, numbers from the board leftwards. */
  addRowHead(
    row: number,
    nums: readonly number[],
    cover: "tree" | "ice" | null,
    labelScale?: number,
  ): HeadRecord {
    const L = this.layout;
    const h = L.gridSize / L.hintScale;
    const node = new Node(`row${row}`);
    node.setAnchorPoint(1, 0.5);
    node.setContentSize(L.hintWidth, h);
    node.setPosition(rowHeadPos(L, row));
    node.setScale(L.hintScale);
    const rec = this.headBody(node, "headRow", L.hintWidth, h, 1, 0.5);
    const { xs, scale } = rowLabelPlan(nums, L.hintWidth, L.size, labelScale);
    nums.forEach((v, i) => {
      const lbl = this.number(v);
      lbl.node.setAnchorPoint(1, 0.5);
      lbl.node.setPosition(xs[i]!, 0);
      lbl.node.setScale(scale);
      node.addChild(lbl.node);
      rec.labels.push(lbl);
    });
    if (cover)
      rec[cover === "tree" ? "treeMask" : "iceMask"] = this.cover(node, cover, L.hintWidth, h, 1, 0.5);
    this.rowHeads.addChild(node);
    this.gridHeadRowVec[row] = rec;
    return rec;
  }

  /** A column head: anchored at its bottom-centre above the column, numbers upwards. */
  addColHead(
    col: number,
    nums: readonly number[],
    cover: "tree" | "ice" | null,
    labelScale = COL_LABEL_SCALE,
  ): HeadRecord {
    const L = this.layout;
    const w = L.gridSize / L.hintScale;
    const node = new Node(`col${col}`);
    node.setAnchorPoint(0.5, 0);
    node.setContentSize(w, L.hintHeight);
    node.setPosition(colHeadPos(L, col));
    node.setScale(L.hintScale);
    const rec = this.headBody(node, "headCol", w, L.hintHeight, 0.5, 0);
    const ys = colLabelYs(nums);
    nums.forEach((v, i) => {
      const lbl = this.number(v);
      lbl.node.setAnchorPoint(0.5, 0);
      lbl.node.setPosition(0, ys[i]! + 2);
      // A two-digit number keeps the board's number size unless the column is too narrow for it.
      const wide = v > 9 ? (w - 4) / (2 * 0.56 * FONT_SIZE) : labelScale;
      lbl.node.setScale(Math.min(labelScale, wide));
      node.addChild(lbl.node);
      rec.labels.push(lbl);
    });
    if (cover)
      rec[cover === "tree" ? "treeMask" : "iceMask"] = this.cover(node, cover, w, L.hintHeight, 0.5, 0);
    this.colHeads.addChild(node);
    this.gridHeadColVec[col] = rec;
    return rec;
  }

  private headBody(node: Node, key: ArtKey, w: number, h: number, ax: number, ay: number): HeadRecord {
    const bgNode = spriteNode("bg", frameOf(key), w, h);
    bgNode.setAnchorPoint(ax, ay);
    node.addChild(bgNode);
    const shine = spriteNode("shineBg", frameOf(key === "headRow" ? "selectRow" : "selectCol"), w, h);
    shine.setAnchorPoint(ax, ay);
    shine.active = false;
    node.addChild(shine);
    return { node, bg: bgNode.getComponent(Sprite)!, labels: [], shineBg: shine, allRight: false };
  }

  private number(v: number): Label {
    const n = new Node("num");
    const l = n.addComponent(Label);
    l.font = gameFont();
    l.fontSize = FONT_SIZE;
    l.bold = true;
    l.letterSpacing = -2;
    l.string = String(v);
    n.color = CLUE_COLOR;
    return l;
  }

  private cover(node: Node, kind: "tree" | "ice", w: number, h: number, ax: number, ay: number): Node {
    const c = spriteNode(
      kind === "tree" ? "treeMask" : "iceMask",
      frameOf(kind === "tree" ? "hedgeMask" : "iceMask"),
      w,
      h,
    );
    c.setAnchorPoint(ax, ay);
    node.addChild(c);
    return c;
  }

  /** Numbers of a head take the done colour; a complete line also dims its head. */
  markDone(rec: HeadRecord | undefined, runs: readonly number[], complete: boolean): void {
    if (!rec) return;
    for (const k of runs) {
      const lbl = rec.labels[k];
      if (lbl) lbl.node.color = DONE_COLOR;
    }
    if (complete)
      rec.bg.spriteFrame = frameOf(rec.node.name.startsWith("row") ? "headRowDone" : "headColDone");
  }

  /** The pulse of a head (selected line, prop target): opacity down and up for ever, or off. */
  headShine(rec: HeadRecord | undefined, on: boolean): void {
    if (!rec) return;
    const n = rec.shineBg;
    Tween.stopAllByTarget(n);
    n.active = on;
    if (!on) return;
    n.opacity = 255;
    tween(n)
      .repeatForever(tween(n).to(0.8, { opacity: 40 }).to(0.8, { opacity: 255 }))
      .start();
  }

  // ---- cells and pieces ---------------------------------------------------------------------

  /** Cells by data index, at their square centres, scaled from the 44-unit prefab. */
  buildCells(model: BoardModel, face?: SpriteFrame | null, tip?: SpriteFrame | null): void {
    for (const n of this.tilesParent.children.slice()) n.destroy();
    this.tilesParent.removeAllChildren();
    this.grids = [];
    const scale = this.layout.gridSize / CELL_SIZE;
    for (let i = 0; i < model.count; i++) {
      const { row, col } = model.rowCol(i);
      const n = new Node(`grid${i}`);
      n.setPosition(this.cellPos(row, col));
      n.setScale(scale);
      const g = n.addComponent(grid);
      g.init(model.base[i]!);
      g.initType(face, tip);
      this.tilesParent.addChild(n);
      this.grids[i] = g;
    }
  }

  /** Hedge pieces over the squares strictly inside the block, by data index. */
  buildHedges(model: BoardModel, tree: TreeData): Map<number, hedge> {
    const out = new Map<number, hedge>();
    const scale = this.layout.gridSize / CELL_SIZE;
    for (let r = tree.minRow + 1; r < tree.maxRow; r++) {
      for (let c = tree.minCol + 1; c < tree.maxCol; c++) {
        if (!model.inBoard(r, c)) continue;
        const n = new Node(`hedge${model.index(r, c)}`);
        n.setPosition(this.cellPos(r, c));
        n.setScale(scale);
        this.treeMasks.addChild(n);
        out.set(model.index(r, c), n.addComponent(hedge));
      }
    }
    return out;
  }

  buildIce(plan: IcePlan): Map<number, ice> {
    const out = new Map<number, ice>();
    const scale = this.layout.gridSize / CELL_SIZE;
    for (const cell of plan.cells) {
      const n = new Node(`ice${cell.index}`);
      n.setPosition(this.cellPos(cell.row, cell.col));
      n.setScale(scale);
      this.iceParent.addChild(n);
      const piece = n.addComponent(ice);
      piece.r = cell.row;
      piece.c = cell.col;
      out.set(cell.index, piece);
    }
    return out;
  }

  /** Worm segments under the cells, one hidden holder per worm. */
  buildWorms(model: BoardModel, data: WormData): void {
    this.wormParent.removeAllChildren();
    const scale = this.layout.gridSize / CELL_SIZE;
    data.counts.forEach((_, i) => {
      const holder = new Node(`${i}`);
      holder.setAnchorPoint(0, 0);
      holder.active = false;
      this.wormParent.addChild(holder);
    });
    for (const [index, cell] of data.cells) {
      const { row, col } = model.rowCol(index);
      const n = new Node(`worm${index}`);
      n.setPosition(this.cellPos(row, col));
      n.setScale(scale);
      n.angle = cell.dir;
      n.addComponent(worm).init(cell.tex);
      this.wormParent.children[cell.i]?.addChild(n);
    }
  }

  // ---- bands --------------------------------------------------------------------------------

  private lineBand(n: Node, row: number, col: number): void {
    const L = this.layout;
    const span = spanOf(L.size, L.gridSize);
    const top = gridTop(L);
    const pad = 3;
    if (row >= 0 && col >= 0) {
      const p = this.cellPos(row, col);
      n.setPosition(p);
      n.setContentSize(L.gridSize + pad * 2, L.gridSize + pad * 2);
    } else if (row >= 0) {
      const y = centreOf(row, L.gridSize);
      const left = Math.max(0, L.gridsStartX - L.hintWidth * L.hintScale - 2);
      const right = L.gridsStartX + span + pad;
      n.setPosition((left + right) / 2, y);
      n.setContentSize(right - left, L.gridSize + pad * 2);
    } else {
      const x = L.gridsStartX + centreOf(col, L.gridSize);
      const bottom = -pad;
      const high = top + 5 + L.hintHeight * L.hintScale;
      n.setPosition(x, (bottom + high) / 2);
      n.setContentSize(L.gridSize + pad * 2, high - bottom);
    }
  }

  /**
   * The band under the finger while a stroke runs: the start square's row and column until the
   * stroke locks, then only the locked line; heads included, so the clue being worked is lit.
   */
  showDragBand(row: number, col: number, dir: TouchDir): void {
    const showRow = row >= 0 && dir !== TouchDir.Vertical;
    const showCol = col >= 0 && dir !== TouchDir.Horizontal;
    this.dragRow.active = showRow;
    this.dragCol.active = showCol;
    if (showRow) this.lineBand(this.dragRow, row, -1);
    if (showCol) this.lineBand(this.dragCol, -1, col);
  }

  hideDragBand(): void {
    this.dragRow.active = false;
    this.dragCol.active = false;
  }

  /** The selection window: a band over one selected line, or the square where a row and a column cross. */
  showSelect(row: number, col: number): void {
    const n = this.selectMask;
    if (row < 0 && col < 0) {
      n.active = false;
      this.selectShown = false;
      return;
    }
    const s = n.getComponent(Sprite)!;
    s.spriteFrame = frameOf(row >= 0 && col < 0 ? "selectRow" : "selectCol");
    this.lineBand(n, row, col);
    if (!this.selectShown) {
      n.active = true;
      n.opacity = 0;
      tween(n).to(0.2, { opacity: 255 }).start();
      this.selectShown = true;
    }
  }
}
