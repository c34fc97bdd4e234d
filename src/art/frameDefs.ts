import { type DrawingSpec, SpriteFrame } from "../engine";

/**
 * How frames of the catalog are defined, and the table of those defined so far. The full catalog
 * comes with the game's code chunk; the entry defines only what the launch screen shows
 * (`LAUNCH_SCREEN_FRAMES`), so the launch screen does not wait for every drawing of the game to
 * download and evaluate.
 */

export type ArtBundle = "resSps" | "resources";

export interface FrameDef<B extends ArtBundle = ArtBundle, P extends string = string> {
  readonly bundle: B;
  readonly path: P;
  /** The drawing (named for the asset build's atlases by bundle and path, once in a table). */
  readonly make: () => DrawingSpec;
  /** Drawn repeated (a tiled sprite): the build gives it a page of its own. */
  readonly tile?: boolean;
}

/** The atlas name of a catalog picture. */
export const bakeId = (bundle: string, path: string): string => `${bundle}/${path}`;

export function f<B extends ArtBundle, P extends string>(
  bundle: B,
  path: P,
  make: () => DrawingSpec,
  opts: { tile?: boolean } = {},
): FrameDef<B, P> {
  return { bundle, path, make, ...opts };
}

/**
 * The table with every drawing named for the asset build's atlases by its bundle and path, whether
 * the entry came from `f` or from a feature's own table spread in.
 */
export function namedForAtlas<
  T extends Record<string, { bundle: string; path: string; make: () => DrawingSpec }>,
>(table: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, def] of Object.entries(table)) {
    const bake = bakeId(def.bundle, def.path);
    out[key] = { ...def, make: () => ({ ...def.make(), bake }) };
  }
  return out as T;
}

const defined = new Map<string, FrameDef>();

/** Makes a table's frames known by key (a later table with the same key replaces the entry). */
export function defineFrames(table: Readonly<Record<string, FrameDef>>): void {
  for (const [key, def] of Object.entries(table)) defined.set(key, def);
}

/** The definition of a frame; throws when its table has not arrived (a screen built too early). */
export function frameDef(key: string): FrameDef {
  const def = defined.get(key);
  if (!def)
    throw new Error(`art: frame "${key}" is not defined yet (the game's art comes with its code chunk)`);
  return def;
}

/** A frame's name is its file name, as for frames loaded from a bundle folder ("item/coin" → "coin"). */
function frameName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** Registers each frame of a table at its bundle and path. Drawings are built now, painted later. */
export function registerFrames(
  register: (bundle: string, path: string, frame: SpriteFrame) => void,
  table: Readonly<Record<string, FrameDef>>,
  except?: Readonly<Record<string, unknown>>,
): void {
  for (const [key, def] of Object.entries(table)) {
    if (except && Object.hasOwn(except, key)) continue;
    register(def.bundle, def.path, SpriteFrame.fromDrawing(frameName(def.path), def.make()));
  }
}
