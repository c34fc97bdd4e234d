/**
 * The drawn half of the jigsaw board: the cell slots, the ring of partial tiles, the placed tiles
 * with their shadows, the tray and the floating tile. Every tile is a hexagon cut of the one theme
 * picture, through one shared "tile" material (a batched mesh per tile; no filter).
 */
import {
  encodeTilePosition,
  Label,
  Material,
  MaterialEffect,
  Node,
  Sprite,
  type SpriteFrame,
  tween,
} from "../engine";
import { gameFont } from "../popup/gameFont";
import { artFrame } from "../popup/tree";
import {
  getTilePos,
  type Pt,
  RING,
  TILE_H,
  TILE_P,
  TILE_W,
  traySlotVisible,
  traySlotX,
} from "./boardGeometry";

/** One placed tile (`tiles` of the board, by cell). */
export interface PlacedTile {
  di: Node; // shadow
  img: Node; // tile picture
  tile_id: number;
}

const PLACED_SCALE = 1.02;
const SHADOW_DY = -7;
const TRAY_SCALE = 1.01;
const TRAY_SHADOW_DY = -5;
const NUMBER_COLOUR = { r: 52, g: 156, b: 193, a: 255 };

function child(parent: Node, name: string, at: Pt = { x: 0, y: 0 }): Node {
  const n = new Node(name);
  n.setPosition(at.x, at.y);
  parent.addChild(n);
  return n;
}

function spriteNode(parent: Node, name: string, frame: SpriteFrame, at: Pt, w: number, h: number): Node {
  const n = child(parent, name, at);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return n;
}

/** The layers of the tiles node, bottom to top. */
export interface BoardLayers {
  tiles: Node; // `tilesNode`: origin at the board's top-left, y up
  cells: Node; // `cellNode`
  ringShadows: Node;
  shadows: Node;
  pictures: Node;
  numbers: Node; // `tileLbNode`
  fx: Node; // ring flash, drop marker, floating tile
}

export function boardLayers(tiles: Node): BoardLayers {
  const at = (name: string) => tiles.getChildByName(name) ?? child(tiles, name);
  return {
    tiles,
    cells: at("cells"),
    ringShadows: at("ringShadows"),
    shadows: at("shadows"),
    pictures: at("pictures"),
    numbers: at("numbers"),
    fx: at("fx"),
  };
}

export default class BoardView {
  /** The theme picture's tile material; every tile of the board shares it. */
  readonly material = new Material(MaterialEffect.Tile);
  private picture: SpriteFrame | null = null;
  /** Placed tiles by cell. */
  readonly placed = new Map<number, PlacedTile>();
  private builtCells = false;

  constructor(readonly layers: BoardLayers) {}

  setPicture(pic: SpriteFrame): void {
    this.picture = pic;
    this.material.setProperty("texture2", pic);
  }

  /** A tile sprite of a picture position (`cTileSprite`): the colour carries the position. */
  tileSprite(parent: Node, name: string, pic: Pt, at: Pt, scale: number): Node {
    const n = child(parent, name, at);
    n.setContentSize(TILE_W, TILE_H);
    n.setScale(scale);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.material = this.material;
    const w = this.picture?.width ?? 694;
    const h = this.picture?.height ?? 711;
    const c = encodeTilePosition(pic.x, pic.y, w, h);
    // Whole channels, as the engine keeps colours.
    n.color = { r: Math.floor(c.r), g: Math.floor(c.g), b: c.b, a: 255 };
    return n;
  }

  /** Cell slots, numbers and the ring, once (`initTilePos`, `initAroundTiles`). */
  buildCells(): void {
    if (this.builtCells) return;
    this.builtCells = true;
    const { cells, numbers, ringShadows, pictures } = this.layers;
    const slot = artFrame("jigCell");
    const shadow = artFrame("jigShadow");
    TILE_P.forEach((c, k) => {
      const s = spriteNode(cells, `cell${k}`, slot, c, TILE_W, TILE_H);
      s.setScale(0.93);
      const lb = child(numbers, `n${k}`, { x: c.x, y: c.y + 3 });
      lb.color = NUMBER_COLOUR;
      const l = lb.addComponent(Label);
      l.font = gameFont();
      l.fontSize = 26;
      l.string = String(k);
    });
    RING.forEach((r, i) => {
      spriteNode(ringShadows, `rs${i}`, shadow, { x: r.at.x - 4, y: r.at.y - 9 }, TILE_W + 16, TILE_H + 16);
      this.tileSprite(pictures, `ring${i}`, r.pic, r.at, PLACED_SCALE);
    });
  }

  /** Draws a tile on a free cell (`cTile`); answers whether it drew. */
  draw(tile: number, cell: number): boolean {
    if (this.placed.has(cell)) return false;
    const c = TILE_P[cell]!;
    const di = spriteNode(
      this.layers.shadows,
      `s${tile}`,
      artFrame("jigShadow"),
      { x: c.x, y: c.y + SHADOW_DY },
      TILE_W + 16,
      TILE_H + 16,
    );
    const img = this.tileSprite(this.layers.pictures, `t${tile}`, getTilePos(tile), c, PLACED_SCALE);
    this.placed.set(cell, { di, img, tile_id: tile });
    return true;
  }

  /** Moves a placed tile to a free cell (`moveTile`); only when `from` shows that tile. */
  move(from: number, to: number, tile: number): boolean {
    const rec = this.placed.get(from);
    if (!rec || rec.tile_id !== tile) return false;
    const c = TILE_P[to]!;
    rec.di.setPosition(c.x, c.y + SHADOW_DY);
    rec.img.setPosition(c.x, c.y);
    this.placed.delete(from);
    this.placed.set(to, rec);
    return true;
  }

  remove(cell: number): void {
    const rec = this.placed.get(cell);
    if (!rec) return;
    rec.di.destroy();
    rec.img.destroy();
    this.placed.delete(cell);
  }

  setVisible(cell: number, shown: boolean): void {
    const rec = this.placed.get(cell);
    if (!rec) return;
    rec.di.active = shown;
    rec.img.active = shown;
  }

  clear(): void {
    for (const cell of [...this.placed.keys()]) this.remove(cell);
  }

  /** A tile with its shadow as the tray and the drag show it (`cIdleTile`, `cDragTile`). */
  looseTile(parent: Node, tile: number, at: Pt, scale = TRAY_SCALE): Node {
    const n = child(parent, String(tile), at);
    n.setContentSize(TILE_W, TILE_H);
    n.setScale(scale);
    spriteNode(n, "shadow", artFrame("jigShadow"), { x: 0, y: TRAY_SHADOW_DY }, TILE_W + 16, TILE_H + 16);
    this.tileSprite(n, "img", getTilePos(tile), { x: 0, y: 0 }, 1);
    return n;
  }

  /**
   * Rebuilds the tray in list order (`RefreshIdleItems`): tiles still there keep their node, new
   * ones are made (faded in unless `noFade`), placed ones are destroyed. Answers the tray nodes.
   */
  refreshTray(content: Node, trayTiles: readonly number[], viewWidth: number, noFade: boolean): Node[] {
    const old = new Map<string, Node>();
    for (const n of content.children) old.set(n.name, n);
    const out: Node[] = [];
    trayTiles.forEach((tile, k) => {
      const name = String(tile);
      let n = old.get(name);
      if (n) old.delete(name);
      else {
        n = this.looseTile(content, tile, { x: 0, y: 0 });
        if (!noFade) {
          n.opacity = 0;
          tween(n).to(0.5, { opacity: 255 }).start();
        }
      }
      n.setPosition(traySlotX(k), 0);
      out.push(n);
    });
    content.setContentSize(Math.max(100 * trayTiles.length, viewWidth + 1), 110);
    for (const n of old.values()) n.destroy();
    cullTray(out, content.x, viewWidth);
    return out;
  }
}

/** Only tray tiles near the view are active (`chgVisItems`). */
export function cullTray(nodes: readonly Node[], contentX: number, viewWidth: number): void {
  for (const n of nodes) n.active = traySlotVisible(n.x, contentX, viewWidth);
}
