/**
 * A second, plainer scene that puts the rarer drawing paths side by side so they can be checked by
 * eye and by the browser test: jigsaw tiles cut from a picture by the tile material, the reveal and
 * mosaic materials, inverted and vector masks, the label overflow modes, the sprite types, and a
 * render-texture copy of a subtree.
 */
import { FRAMES, Pal } from "../art";
import {
  Component,
  color,
  encodeTilePosition,
  Graphics,
  hexColor,
  Label,
  Mask,
  Material,
  MaterialEffect,
  Node,
  RenderTexture,
  type SceneDef,
  Sprite,
  SpriteFrame,
  view,
} from "../engine";

/**
 * Creates a child node at (x, y) in the parent's coordinates. The other helpers here place their
 * nodes through it.
 */
function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function spriteOf(name: string, parent: Node, f: SpriteFrame, x = 0, y = 0): Sprite {
  const s = node(name, parent, x, y).addComponent(Sprite);
  s.spriteFrame = f;
  return s;
}

function caption(parent: Node, text: string, x: number, y: number): Label {
  const l = node(`cap-${text}`, parent, x, y).addComponent(Label);
  l.fontSize = 24;
  l.string = text;
  l.node.color = hexColor(Pal.navySoft);
  return l;
}

/**
 * Held at module level, so a later build of the scene finds the frames already made and doesn't
 * draw them again.
 */
const artFrames = new Map<string, SpriteFrame>();
/** One frame per picture for every visit of the scene, as the game's own frames are. */
function art(key: keyof typeof FRAMES): SpriteFrame {
  let f = artFrames.get(key);
  if (!f) {
    f = SpriteFrame.fromDrawing(key, FRAMES[key].make());
    artFrames.set(key, f);
  }
  return f;
}

/** Frees the scene's render texture with the scene. */
class OwnsTexture extends Component {
  /**
   * Stays null until build assigns a texture, hence the optional call when the component is
   * destroyed.
   */
  rt: RenderTexture | null = null;
  protected onDestroy(): void {
    this.rt?.destroy();
  }
}

/** A 694 × 711 picture with large, distinct shapes, so misplaced tiles would show. */
const picture = SpriteFrame.fromDrawing("lab-picture", {
  width: 694,
  height: 711,
  draw(ctx, w, h) {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, Pal.tealLight);
    g.addColorStop(1, Pal.gold);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = Pal.coral;
    ctx.beginPath();
    ctx.arc(w * 0.3, h * 0.3, 170, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = Pal.navy;
    ctx.lineWidth = 14;
    // Neighbouring lines join up across the picture: line i leaves the right edge at i * 100 - 60,
    // the height at which line i - 1 starts on the left. For i = 3 both are 240. A tile put in the
    // wrong place therefore breaks a line.
    for (let i = 0; i < 8; i++) {
      ctx.beginPath();
      ctx.moveTo(0, i * 100 + 40);
      ctx.lineTo(w, i * 100 - 60);
      ctx.stroke();
    }
  },
});

const hexFrame = SpriteFrame.fromDrawing("lab-hex", {
  width: 79,
  height: 69,
  draw(ctx, w, h) {
    // Horizontal run of a slanted side: 34.5 is half the height and the side leans 30° from the
    // vertical, so s is about 19.92. The flat top then spans from 19.92 to 59.08.
    const s = 34.5 * Math.tan(Math.PI / 6);
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.moveTo(0, h / 2);
    ctx.lineTo(s, 0);
    ctx.lineTo(w - s, 0);
    ctx.lineTo(w, h / 2);
    ctx.lineTo(w - s, h);
    ctx.lineTo(s, h);
    ctx.closePath();
    ctx.fill();
  },
});

/**
 * Distance between column centres, about 59.48. Neighbouring columns interlock by the slanted run
 * that hexFrame also computes, less a gap of 0.4. If the hexagon's size changes, this must change
 * with it.
 */
const STEP = 79 - 34.5 * Math.tan(Math.PI / 6) + 0.4;

/** Picture position of a board cell (rows of 11, odd columns half a tile lower). */
function tilePos(k: number): { x: number; y: number } {
  // The result has y growing downwards, as in the picture. For k = 12, row 1 and column 1 give x ≈
  // 59.48 and y = 69 + 34.5 = 103.5.
  const r = Math.floor(k / 11);
  const c = k % 11;
  return { x: STEP * c, y: 69 * r + (c % 2 === 1 ? 34.5 : 0) };
}

/**
 * Takes two positions in different spaces: `at` is the tile's place on the board, with y up, while
 * `pic` is the matching place in the picture, with y down. The callers must move both together, or
 * the tile shows the wrong piece.
 */
function tile(
  parent: Node,
  at: { x: number; y: number },
  pic: { x: number; y: number },
  mat: Material,
): void {
  const s = spriteOf("tile", parent, hexFrame, at.x, at.y);
  s.material = mat;
  // The picture position travels in the node's colour, which is why all the tiles of a board can
  // share one material. Tinting a tile's node would therefore move its piece of the picture.
  const c = encodeTilePosition(pic.x, pic.y, picture.width, picture.height);
  // Whole channels, as a colour set in the editor would be.
  s.node.color = color(Math.floor(c.r), Math.floor(c.g), c.b);
  // Grows the 79-wide hexagon to about 80.6, which more than covers the 0.4 gap built into STEP.
  s.node.setScale(1.02);
}

function jigsaw(parent: Node, x: number, y: number): Node {
  const board = node("tiles", parent, x, y);
  board.setScale(0.62);
  board.setContentSize(420, 300);
  // With the anchor at the top left, the content rectangle runs right and down from the board's
  // origin, from y = 0 to y = -300.
  board.setAnchorPoint(0, 1);
  const mat = new Material(MaterialEffect.Tile, { texture2: picture });
  // Turns a picture position into a tile centre and flips y. Half a tile is 39.5 × 34.5, so the
  // offsets leave a margin of 10 at the left and top: (0, 0) becomes (49.5, -44.5).
  const centre = (p: { x: number; y: number }) => ({ x: p.x + 49.5, y: -p.y - 44.5 });
  // The first six columns of the first three rows, as k = 11 * row + column.
  for (const k of [0, 1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 16, 22, 23, 24, 25, 26, 27]) {
    const p = tilePos(k);
    tile(board, centre(p), p, mat);
  }
  // A ring row above the board: one tile up is +69 on the board but -69 in the picture. The
  // picture positions become negative, -69 in even columns and -34.5 in odd ones, so the material
  // is also tried beyond the picture's edge.
  for (const k of [0, 1, 2, 3, 4, 5]) {
    const p = tilePos(k);
    const c = centre(p);
    tile(board, { x: c.x, y: c.y + 69 }, { x: p.x, y: p.y - 69 }, mat);
  }
  // The ring column on the left, one STEP out and half a tile up, because column -1 would be an
  // odd one. For k = 0 the picture position is about (-59.48, -34.5).
  for (const k of [0, 11, 22]) {
    const p = tilePos(k);
    const c = centre(p);
    tile(board, { x: c.x - STEP, y: c.y + 34.5 }, { x: p.x - STEP, y: p.y - 34.5 }, mat);
  }
  return board;
}

function boxLabel(
  parent: Node,
  text: string,
  overflow: Label["overflow"],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const box = node(`box-${overflow}`, parent, x, y).addComponent(Graphics);
  box.strokeColor = hexColor(Pal.greyDeep);
  box.lineWidth = 2;
  box.rect(-w / 2, -h / 2, w, h).stroke();
  const l = node(`label-${overflow}`, parent, x, y).addComponent(Label);
  l.overflow = overflow;
  l.fontSize = 30;
  l.node.setContentSize(w, h);
  l.string = text;
  l.node.color = hexColor(Pal.navy);
  // A label that grows is hung from the top edge of its box, so added lines run downwards. With y
  // as the box's centre and h = 40, the anchor goes to y + 20. The outline keeps its starting
  // height.
  if (overflow === "resize-height") {
    l.verticalAlign = "top";
    l.node.setAnchorPoint(0.5, 1);
    l.node.y = y + h / 2;
  }
}

/**
 * The root's origin is the centre of the screen, and the rows hang in a chain from the top edge:
 * y2 is top - 470, y3 top - 760, y4 top - 1010 and y5 top - 1310. Changing one row's offset moves
 * the rows below it too.
 */
function build(root: Node): void {
  const vis = view.getVisibleSize();
  const top = vis.height / 2;

  const bg = node("bg", root).addComponent(Graphics);
  bg.fillColor = hexColor(Pal.paper);
  bg.rect(-vis.width / 2, -vis.height / 2, vis.width, vis.height).fill();

  // Row 1: jigsaw tiles, and a render-texture copy of them.
  const tiles = jigsaw(root, -330, top - 60);
  caption(root, "拼图材质", -200, top - 330);
  // The board's content rectangle plus the ring tiles that stick out above and to the left.
  const rt = new RenderTexture(288, 222);
  root.addComponent(OwnsTexture).rt = rt;
  // Must run after the tiles exist. The region reaches x = -60 and y = 70, past the ring tiles,
  // which end near -50 and 60. At 0.6 texture pixels a unit, 480 × 370 gives exactly the texture's
  // 288 × 222, so the copy isn't stretched.
  rt.capture(tiles, { x: -60, y: -300, width: 480, height: 370 });
  const copy = spriteOf("copy", root, rt.spriteFrame, 200, top - 190);
  copy.node.setContentSize(288, 222);
  caption(root, "渲染纹理副本", 200, top - 330);

  // Row 2: reveal and mosaic materials, grey flag.
  const y2 = top - 470;
  const reveal = spriteOf("reveal", root, picture, -230, y2);
  reveal.sizeMode = "custom";
  // Nearly the picture's own proportions: 180 / 184 is about 0.978 and 694 / 711 about 0.976.
  reveal.node.setContentSize(180, 184);
  reveal.material = new Material(MaterialEffect.Reveal, { height: 4, dim: 0.35 });
  caption(root, "揭示 4/9", -230, y2 - 120);
  const mosaic = spriteOf("mosaic", root, picture, 0, y2);
  mosaic.sizeMode = "custom";
  mosaic.node.setContentSize(180, 184);
  mosaic.material = new Material(MaterialEffect.Mosaic, { blockSize: 18 });
  caption(root, "马赛克", 0, y2 - 120);
  const grey = spriteOf("grey", root, picture, 230, y2);
  grey.sizeMode = "custom";
  grey.node.setContentSize(180, 184);
  grey.grayscale = true;
  caption(root, "灰度", 230, y2 - 120);

  // Row 3: masks.
  const y3 = y2 - 290;
  const holed = node("invertedMask", root, -230, y3);
  // Half the width of the picture beneath it, so the inverted ellipse leaves a hole in the middle
  // with picture all round.
  holed.setContentSize(90, 90);
  const inv = holed.addComponent(Mask);
  inv.type = "ellipse";
  inv.inverted = true;
  const under = spriteOf("under", holed, picture);
  under.sizeMode = "custom";
  under.node.setContentSize(180, 184);
  caption(root, "反向遮罩", -230, y3 - 120);
  const starMask = node("graphicsMask", root, 0, y3);
  const sm = starMask.addComponent(Mask);
  sm.type = "graphics";
  const g = sm.graphics;
  // A five-pointed star: ten corners 36° apart, with radius 95 on even steps and 40 on odd ones.
  // It starts at 90°, so a point faces up: corner 0 is (0, 95) and corner 1 about (-23.5, 32.4).
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 95 : 40;
    if (i === 0) g.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.close().fill();
  const inStar = spriteOf("inStar", starMask, picture);
  inStar.sizeMode = "custom";
  // Larger than the star's greatest reach of 95 either way, so the star's edge, not the picture's,
  // bounds what shows.
  inStar.node.setContentSize(200, 205);
  caption(root, "矢量遮罩", 0, y3 - 120);
  const sliced = spriteOf("sliced", root, art("panel"), 230, y3);
  sliced.type = "sliced";
  sliced.sizeMode = "custom";
  sliced.node.setContentSize(200, 150);
  caption(root, "九宫格", 230, y3 - 120);

  // Row 4: label overflow modes in their boxes.
  const y4 = y3 - 250;
  boxLabel(root, "收缩：这段文字会缩小以放进框里", "shrink", -175, y4, 300, 90);
  boxLabel(root, "截断：第一行\n第二行\n第三行看不见", "clamp", 175, y4, 300, 90);
  boxLabel(
    root,
    "自动增高：很长的一段中文会换行，框的高度随之增长。",
    "resize-height",
    -175,
    y4 - 150,
    300,
    40,
  );
  const shadowed = node("shadowed", root, 175, y4 - 150).addComponent(Label);
  shadowed.fontSize = 40;
  shadowed.bold = true;
  shadowed.string = "阴影文字";
  shadowed.node.color = hexColor(Pal.gold);
  shadowed.shadow = { color: { ...hexColor(Pal.navy), a: 160 }, offsetX: 3, offsetY: -4, blur: 2 };
  shadowed.outline = { color: hexColor(Pal.navy), width: 2 };

  // Row 5: tiled and linear fills.
  const y5 = y4 - 300;
  const tiled = spriteOf("tiled", root, art("itemCoin"), -200, y5);
  tiled.type = "tiled";
  tiled.sizeMode = "custom";
  tiled.node.setContentSize(260, 110);
  tiled.node.setScale(0.8);
  const hFill = spriteOf("hFill", root, art("progressFill"), 160, y5 + 30);
  hFill.type = "filled";
  hFill.fillRange = 0.6;
  hFill.node.setScale(0.7);
  const vFill = spriteOf("vFill", root, picture, 160, y5 - 40);
  vFill.sizeMode = "custom";
  vFill.node.setContentSize(300, 60);
  vFill.type = "filled";
  vFill.fillType = "vertical";
  vFill.fillRange = 0.5;
}

export const labScene: SceneDef = { name: "lab", build };
