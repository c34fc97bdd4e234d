import { SkeletonData, SpriteFrame } from "../engine";
import { isDict } from "../player/util";

/**
 * A role figure from the remote file host: three files in the role's folder. "1.json" is the
 * skeleton data (the figure's clips and their lengths), "1.atlas" the atlas text naming the page
 * "1.png" and its region "body", "1.png" the picture. They are read here once, at the border; a
 * file that doesn't fit is refused with its reason and the figure is not built.
 *
 *   1.json   {"skeleton": "role3", "animations": {"idle": 1.6, "happy": 0.9, "sad": 0.9, "run": 0.5}}
 *   1.atlas  1.png / size: 150,176 / body / xy: 0, 0 / size: 150, 176   (one entry per line)
 */

/** The texture's name the atlas must use. */
export const ROLE_PAGE = "1.png";
/** The one region a remote figure is drawn from. */
export const ROLE_REGION = "body";
/** Clips every role has: the game scene and the tutorial play them. */
export const ROLE_CLIPS = ["idle", "happy", "sad", "run"] as const;
/** Longest clip accepted, in seconds. */
const MAX_CLIP = 30;
/** Largest picture side accepted, in pixels. */
const MAX_SIDE = 2048;

export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

/** The skeleton data of "1.json". */
export function readRoleSkeleton(json: unknown, name: string): Read<SkeletonData> {
  if (!isDict(json) || !isDict(json.animations)) return { ok: false, reason: "no animations" };
  const anims: Record<string, number> = {};
  for (const clip of ROLE_CLIPS) {
    const d = json.animations[clip];
    if (typeof d !== "number" || !(d > 0) || d > MAX_CLIP)
      return { ok: false, reason: `clip "${clip}": ${String(d)}` };
    anims[clip] = d;
  }
  const skeleton = typeof json.skeleton === "string" && json.skeleton !== "" ? json.skeleton : name;
  return { ok: true, value: new SkeletonData(skeleton, anims, { style: "none", color: "#000000", size: 0 }) };
}

interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

function pair(line: string, key: string): [number, number] | null {
  const m = new RegExp(`^${key}:\\s*(-?\\d+)\\s*,\\s*(-?\\d+)\\s*$`).exec(line);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** The page size and the "body" region of "1.atlas". */
export function readRoleAtlas(text: string): Read<{ page: { w: number; h: number }; body: Region }> {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "");
  if (lines[0] !== ROLE_PAGE) return { ok: false, reason: `page "${lines[0] ?? ""}" is not ${ROLE_PAGE}` };
  const pageSize = lines[1] ? pair(lines[1], "size") : null;
  if (!pageSize) return { ok: false, reason: "no page size" };
  const at = lines.indexOf(ROLE_REGION, 2);
  if (at < 0) return { ok: false, reason: `no region "${ROLE_REGION}"` };
  let xy: [number, number] | null = null;
  let size: [number, number] | null = null;
  for (let i = at + 1; i < lines.length && lines[i]!.includes(":"); i++) {
    xy ??= pair(lines[i]!, "xy");
    size ??= pair(lines[i]!, "size");
  }
  if (!xy || !size) return { ok: false, reason: "region without xy or size" };
  const [w, h] = size;
  const [pw, ph] = pageSize;
  const inPage = xy[0] >= 0 && xy[1] >= 0 && xy[0] + w <= pw && xy[1] + h <= ph;
  if (!(w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE) || !inPage)
    return { ok: false, reason: `region ${w}x${h} at ${xy[0]},${xy[1]} outside the ${pw}x${ph} page` };
  // Our frames show whole pictures: the region must be the page.
  if (xy[0] !== 0 || xy[1] !== 0 || w !== pw || h !== ph)
    return { ok: false, reason: "the region must cover the whole page" };
  return { ok: true, value: { page: { w: pw, h: ph }, body: { x: xy[0], y: xy[1], w, h } } };
}

export interface RemoteRole {
  data: SkeletonData;
  body: SpriteFrame;
}

/** Builds the figure's data from the three files; `picture` is the loaded "1.png". */
export function buildRemoteRole(
  json: unknown,
  atlasText: string,
  picture: SpriteFrame,
  name: string,
): Read<RemoteRole> {
  const data = readRoleSkeleton(json, name);
  if (!data.ok) return { ok: false, reason: `1.json: ${data.reason}` };
  const atlas = readRoleAtlas(atlasText);
  if (!atlas.ok) return { ok: false, reason: `1.atlas: ${atlas.reason}` };
  const { w, h } = atlas.value.page;
  if (picture.width !== w || picture.height !== h)
    return { ok: false, reason: `1.png is ${picture.width}x${picture.height}, the atlas says ${w}x${h}` };
  return { ok: true, value: { data: data.value, body: new SpriteFrame(ROLE_REGION, w, h, picture.source) } };
}
