/*
 * Turns a sprite component into a Pixi display object and brings that object up to date when the
 * node, sprite or material changes. The sprite's material effect and type pick a kind, the kind
 * decides which Pixi class is built, and one shared routine then fills in texture, geometry, tint
 * and filters. Two weak maps remember, per display object, the kind it was built as and the
 * material version last drawn. Node space has y pointing up while pictures have y pointing down,
 * so the drawing branches either flip the object or reverse the v coordinate.
 */
import {
  Container,
  type Filter,
  Mesh,
  MeshGeometry,
  NineSliceSprite,
  Sprite as PixiSprite,
  Texture,
  TilingSprite,
} from "pixi.js";
import {
  decodeTilePosition,
  type Material,
  revealedParts,
  tileLattice,
  tilePolygon,
} from "../components/material";
import type { Sprite } from "../components/sprite";
import { colorToNumber, type Vec2 } from "../math";
import type { DrawContext, PixiDrawer } from "./drawers";
import { GreyFilter, MosaicFilter } from "./filters";

type Kind = "simple" | "sliced" | "tiled" | "scroll" | "filled" | "tile" | "reveal";

/**
 * The kind a display was built as. The casts in apply rely on it, so a display must come from
 * make.
 */
const kinds = new WeakMap<Container, Kind>();
const versions = new WeakMap<Container, number>();

/**
 * Material effects that need their own geometry win over the sprite's type. A sliced sprite whose
 * frame has no slice insets falls back to simple. Grey and mosaic are absent here because they
 * change the texture or the filters, not the kind of object.
 */
function kindOf(s: Sprite): Kind {
  const effect = s.material?.effect;
  if (effect === "tile") return "tile";
  if (effect === "reveal") return "reveal";
  if (effect === "scroll") return "scroll";
  if (s.type === "filled") return "filled";
  if (s.type === "sliced" && s.spriteFrame?.slice) return "sliced";
  if (s.type === "tiled") return "tiled";
  return "simple";
}

/** A degenerate triangle: meshes start empty and get their geometry on the first sync. */
function emptyGeometry(): MeshGeometry {
  return new MeshGeometry({
    positions: new Float32Array(6),
    uvs: new Float32Array(6),
    indices: new Uint32Array([0, 1, 2]),
  });
}

function make(kind: Kind): Container {
  let d: Container;
  switch (kind) {
    case "sliced":
      d = new NineSliceSprite({ texture: Texture.EMPTY });
      break;
    case "tiled":
    case "scroll":
      d = new TilingSprite({ texture: Texture.EMPTY });
      break;
    case "filled":
    case "tile":
      d = new Mesh({ geometry: emptyGeometry(), texture: Texture.EMPTY });
      break;
    case "reveal":
      d = new Container();
      // Order matters: apply takes the first child as the shown cells and the second as the hidden
      // ones, drawn on top.
      d.addChild(new Mesh({ geometry: emptyGeometry(), texture: Texture.EMPTY }));
      d.addChild(new Mesh({ geometry: emptyGeometry(), texture: Texture.EMPTY }));
      break;
    default:
      d = new PixiSprite(Texture.EMPTY);
  }
  kinds.set(d, kind);
  return d;
}

/** A triangle fan over a convex (or centre-star-shaped) polygon, from node-space points and uvs. */
function fanGeometry(points: readonly Vec2[], uvs: readonly Vec2[]): MeshGeometry {
  const n = points.length;
  const pos = new Float32Array(n * 2);
  const uv = new Float32Array(n * 2);
  for (let i = 0; i < n; i++) {
    pos[i * 2] = points[i]!.x;
    pos[i * 2 + 1] = points[i]!.y;
    uv[i * 2] = uvs[i]!.x;
    uv[i * 2 + 1] = uvs[i]!.y;
  }
  // A fan over n points has n - 2 triangles: five points give (0,1,2), (0,2,3), (0,3,4), so nine
  // indices. The max keeps fewer than three points from asking for a negative length.
  const idx = new Uint32Array(Math.max(0, n - 2) * 3);
  for (let i = 1; i < n - 1; i++) idx.set([0, i, i + 1], (i - 1) * 3);
  return new MeshGeometry({ positions: pos, uvs: uv, indices: idx });
}

/** Quads of grid cells (node-space rects with their uv rects). */
function quadsGeometry(
  cells: { x: number; y: number; w: number; h: number; u0: number; v0: number; u1: number; v1: number }[],
): MeshGeometry {
  const pos = new Float32Array(cells.length * 8);
  const uv = new Float32Array(cells.length * 8);
  const idx = new Uint32Array(cells.length * 6);
  cells.forEach((c, i) => {
    pos.set([c.x, c.y, c.x + c.w, c.y, c.x + c.w, c.y + c.h, c.x, c.y + c.h], i * 8);
    // Corners run bottom-left, bottom-right, top-right, top-left. Since v grows downwards in the
    // picture, the bottom corners take v1 and the top ones v0.
    uv.set([c.u0, c.v1, c.u1, c.v1, c.u1, c.v0, c.u0, c.v0], i * 8);
    const b = i * 4;
    idx.set([b, b + 1, b + 2, b, b + 2, b + 3], i * 6);
  });
  return new MeshGeometry({ positions: pos, uvs: uv, indices: idx });
}

/**
 * Writes the new vertices into the mesh's own geometry. Swapping in a fresh geometry would leave
 * Pixi's batch with the UVs it mapped into an atlas page for the old one: it keys that cache by
 * the buffers' update counters, and every new buffer starts at the same count.
 */
function setGeometry(mesh: Mesh, g: MeshGeometry): void {
  const own = mesh.geometry;
  own.positions = g.positions;
  own.uvs = g.uvs;
  own.indices = g.indices;
  // The argument is used up here: the mesh's geometry has taken its arrays, and callers must not
  // touch it afterwards.
  g.destroy();
}

/**
 * Reuses filters already on the display, so a repeated apply only updates the mosaic's block size.
 * Those no longer wanted are destroyed. Grey comes before mosaic when both apply.
 */
function filtersFor(s: Sprite, greyByFilter: boolean, ctx: DrawContext, display: Container): void {
  const wanted: Filter[] = [];
  const current = (display.filters ?? []) as Filter[];
  if (greyByFilter) wanted.push(current.find((f) => f instanceof GreyFilter) ?? new GreyFilter());
  if (s.material?.effect === "mosaic") {
    const f =
      (current.find((x) => x instanceof MosaicFilter) as MosaicFilter | undefined) ?? new MosaicFilter();
    // The material gives the block in design units and the filter wants CSS pixels: 8 at a view
    // scale of 1.5 becomes 12.
    f.block = s.material.getNumber("blockSize", 8) * ctx.viewScale;
    wanted.push(f);
  }
  for (const f of current) if (!wanted.includes(f)) f.destroy();
  if (wanted.length === 0) {
    if (current.length > 0) display.filters = [];
  } else display.filters = wanted;
}

function apply(s: Sprite, display: Container, ctx: DrawContext): void {
  const n = s.node;
  const kind = kinds.get(display)!;
  const w = n.width;
  const h = n.height;
  const left = -n.anchorX * w;
  const bottom = -n.anchorY * h;
  const frame = s.spriteFrame;
  const m: Material | null = s.material;
  const wantGrey = s.grayscale || m?.effect === "grey";
  const c = n.color;
  let tex = frame ? ctx.textures.get(frame, "normal", n) : null;
  let greyByFilter = false;
  if (frame && wantGrey && kind !== "tile") {
    // A ready-made grey texture is preferred; the filter is used only when the cache returns none.
    const g = ctx.textures.get(frame, "grey", n);
    if (g) tex = g;
    else greyByFilter = true;
  }
  const ready = !!tex && tex !== Texture.EMPTY && w !== 0 && h !== 0;
  // A tile draws the material's second picture, not the sprite's frame, so it settles its own
  // visibility further down.
  display.visible = ready || kind === "tile";
  // Recorded even when drawing stops early below, so frame does not repeat the work until the
  // version changes again. A picture that arrives later therefore has to be drawn through update.
  if (m) versions.set(display, m.version);
  filtersFor(s, greyByFilter, ctx, display);
  const tint = colorToNumber(c);
  const alpha = c.a / 255;
  switch (kind) {
    case "simple": {
      if (!ready) return;
      const sp = display as PixiSprite;
      sp.texture = tex!;
      // Placed at the top edge and flipped by the negative y scale. For a 100 by 50 node anchored
      // at its centre, the position is (-50, 25); a 200 by 100 texture then gets scale (0.5,
      // -0.5).
      sp.position.set(left, bottom + h);
      sp.scale.set(w / tex!.width, -h / tex!.height);
      sp.tint = tint;
      sp.alpha = alpha;
      return;
    }
    case "sliced": {
      if (!ready) return;
      const sp = display as NineSliceSprite;
      const ins = frame!.slice!;
      sp.texture = tex!;
      sp.leftWidth = ins.left;
      sp.rightWidth = ins.right;
      sp.topHeight = ins.top;
      sp.bottomHeight = ins.bottom;
      // The size must be set unscaled so that the borders keep their width; a negative node size
      // is carried by the sign of the scale instead.
      sp.width = Math.abs(w);
      sp.height = Math.abs(h);
      sp.position.set(left, bottom + h);
      sp.scale.set(Math.sign(w) || 1, -(Math.sign(h) || 1));
      sp.tint = tint;
      sp.alpha = alpha;
      return;
    }
    case "tiled":
    case "scroll": {
      if (!ready) return;
      const sp = display as TilingSprite;
      sp.texture = tex!;
      sp.width = Math.abs(w);
      sp.height = Math.abs(h);
      sp.position.set(left, bottom + h);
      sp.scale.set(1, -1);
      if (kind === "scroll") {
        // One copy of the picture spans the sprite; `time` slides it, wrapping.
        const t = m!.getNumber("time", 0);
        const fx = t * m!.getNumber("speedX", 1);
        const fy = t * m!.getNumber("speedY", 0);
        sp.tileScale.set(Math.abs(w) / tex!.width, Math.abs(h) / tex!.height);
        // Subtracting the floor keeps the fraction in 0..1, for negative speeds too. An offset of
        // 2.25 on a sprite 200 wide leaves 0.25 and slides the picture by -50.
        sp.tilePosition.set(-(fx - Math.floor(fx)) * Math.abs(w), -(fy - Math.floor(fy)) * Math.abs(h));
      } else {
        // Tiles start at the bottom-left corner, as everything in node space does.
        sp.tileScale.set(1, 1);
        // The offset is measured from the top. With height 100 and tiles 64 high it is 36, so the
        // next tile edge falls at 100, exactly on the bottom.
        sp.tilePosition.set(0, Math.abs(h) % tex!.height);
      }
      sp.tint = tint;
      sp.alpha = alpha;
      return;
    }
    case "filled": {
      if (!ready) return;
      const mesh = display as Mesh;
      // Polygon points are fractions of the node's rectangle with y up, so they serve both as
      // positions, once scaled, and as uvs, once y is reversed.
      const poly = s.getFillPolygon();
      mesh.texture = tex!;
      setGeometry(
        mesh,
        fanGeometry(
          poly.map((p) => ({ x: left + p.x * w, y: bottom + p.y * h })),
          poly.map((p) => ({ x: p.x, y: 1 - p.y })),
        ),
      );
      mesh.tint = tint;
      mesh.alpha = alpha;
      return;
    }
    case "tile": {
      // The node colour carries the position in the picture, so it never tints the tile.
      const mesh = display as Mesh;
      const pic = m!.getProperty("texture2");
      const picFrame = pic && typeof pic === "object" && "kind" in pic ? pic : null;
      const picTex = picFrame ? ctx.textures.get(picFrame, "normal", n) : null;
      if (!picFrame || !picTex || picTex === Texture.EMPTY || w === 0 || h === 0) {
        mesh.visible = false;
        return;
      }
      const lat = tileLattice(m!);
      const pos = decodeTilePosition(c, picFrame.width, picFrame.height, lat);
      const poly = tilePolygon(pos, picFrame.width, picFrame.height, lat);
      // Fewer than three points enclose no area, so there is nothing to draw.
      mesh.visible = poly.local.length >= 3;
      mesh.texture = picTex;
      setGeometry(
        mesh,
        fanGeometry(
          poly.local.map((p) => ({ x: left + p.x * w, y: bottom + p.y * h })),
          poly.uv,
        ),
      );
      mesh.tint = 0xffffff;
      mesh.alpha = 1;
      return;
    }
    case "reveal": {
      if (!ready) return;
      const { cols, rows, shown } = revealedParts(m!);
      const dim = Math.max(0, Math.min(1, m!.getNumber("dim", 0)));
      const on: Parameters<typeof quadsGeometry>[0] = [];
      const off: Parameters<typeof quadsGeometry>[0] = [];
      for (let r = 0; r < rows; r++)
        for (let k = 0; k < cols; k++) {
          const cell = {
            x: left + (k / cols) * w,
            y: bottom + h - ((r + 1) / rows) * h,
            w: w / cols,
            h: h / rows,
            u0: k / cols,
            v0: r / rows,
            u1: (k + 1) / cols,
            v1: (r + 1) / rows,
          };
          // Cells are revealed in reading order. With four columns and shown at 6, the first row
          // and two cells of the second are on.
          (r * cols + k < shown ? on : off).push(cell);
        }
      const [shownMesh, hiddenMesh] = display.children as Mesh[];
      shownMesh!.texture = tex!;
      setGeometry(shownMesh!, quadsGeometry(on));
      shownMesh!.tint = tint;
      const greyTex = frame ? ctx.textures.get(frame, "grey", n) : null;
      hiddenMesh!.visible = dim > 0 && off.length > 0;
      // Hidden cells use the grey picture where there is one, else the same texture as the shown
      // cells.
      hiddenMesh!.texture = greyTex ?? tex!;
      setGeometry(hiddenMesh!, quadsGeometry(off));
      hiddenMesh!.alpha = dim;
      hiddenMesh!.tint = tint;
      // Set on the container so that it multiplies with the hidden mesh's own alpha: dim 0.4 under
      // alpha 0.5 shows at 0.2.
      display.alpha = alpha;
      return;
    }
  }
}

export const spriteDrawer: PixiDrawer<Sprite> = {
  create(s, ctx) {
    const d = make(kindOf(s));
    apply(s, d, ctx);
    return d;
  },
  update(s, display, ctx) {
    const kind = kindOf(s);
    // A display cannot change its Pixi class, so a new kind needs a new object, which is returned
    // for the caller to swap in.
    if (kind !== kinds.get(display)) {
      const d = make(kind);
      apply(s, d, ctx);
      return d;
    }
    apply(s, display, ctx);
    return undefined;
  },
  frame(s, display, ctx) {
    const m = s.material;
    // Catches material changes that arrive without an update call; an unchanged version costs only
    // this comparison.
    if (m && versions.get(display) !== m.version) apply(s, display, ctx);
    return undefined;
  },
  destroy(_s, display) {
    // filtersFor created these for this display alone, so they are released along with it.
    for (const f of (display.filters ?? []) as Filter[]) f.destroy();
    display.filters = [];
  },
};
