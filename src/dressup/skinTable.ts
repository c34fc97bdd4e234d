import { isDict } from "../player/util";

/**
 * The skin table: which skins of each kind exist, their names and how each is unlocked. It comes
 * from the JSON table "config" of the bundle "resources"; the built-in `defaultConfig` stands
 * until that arrives and whenever it can't be read.
 */

/** Skin kinds. */
export enum SkinIdEnum {
  bg = "bg",
  role = "role",
  nameFrame = "nameFrame",
  headFrame = "headFrame",
}

export enum SkinUnlockType {
  none = 0, // owned from the start
  video = 1, // unlocked by watching rewarded videos
  coin = 2, // bought with coins
}

export enum SkinState {
  none = 0,
  unlock = 1, // owned, not in use
  lock = 2, // not owned
  using = 3, // owned and in use
}

/** Tab order of the dress-up panel, and the order every per-kind listing follows. */
export const SKIN_KIND_ORDER: readonly SkinIdEnum[] = [
  SkinIdEnum.bg,
  SkinIdEnum.headFrame,
  SkinIdEnum.nameFrame,
  SkinIdEnum.role,
];

export interface SkinEntry {
  ref: number; // 1, 2, ... the skin's number within its kind
  name: string; // "皇冠"
  unlockType: SkinUnlockType;
  unlockValue: number; // coins for coin, videos for video, 0 for none
  desc: string;
}

export interface SkinKindConfig {
  skinId: SkinIdEnum;
  itemData: SkinEntry[];
}

export type SkinTable = Record<SkinIdEnum, SkinKindConfig>;

type Row = readonly [name: string, type: SkinUnlockType, value: number];

function kind(skinId: SkinIdEnum, rows: readonly Row[]): SkinKindConfig {
  return {
    skinId,
    itemData: rows.map(([name, unlockType, unlockValue], i) => ({
      ref: i + 1,
      name,
      unlockType,
      unlockValue,
      desc: "",
    })),
  };
}

const { none, video, coin } = SkinUnlockType;

/** The built-in table: what stands when the resource table can't be loaded. */
export const defaultConfig: SkinTable = {
  bg: kind(SkinIdEnum.bg, [
    ["默认背景", none, 0],
    ["夜色降临", video, 20],
  ]),
  role: kind(SkinIdEnum.role, [
    ["默认角色", none, 0],
    ["流连忘返", video, 20],
  ]),
  nameFrame: kind(SkinIdEnum.nameFrame, [
    ["默认名字框", none, 0],
    ["心旷神怡", coin, 10000],
    ["海誓山盟", coin, 10000],
    ["旖旎风光", coin, 20000],
    ["柳暗花遮", coin, 20000],
    ["姹紫嫣红", coin, 20000],
  ]),
  headFrame: kind(SkinIdEnum.headFrame, [
    ["默认头像框", none, 0],
    ["秀色可餐", coin, 20000],
    ["火树银花", coin, 20000],
    ["湖光山色", coin, 2000],
    ["鸟语花香", video, 10],
    ["江山如画", video, 10],
  ]),
};

/** Skin kinds as the outside names them. */
export function isSkinId(v: unknown): v is SkinIdEnum {
  return typeof v === "string" && (SKIN_KIND_ORDER as readonly string[]).includes(v);
}

/** Why an entry can't be used, or null when it can. */
function entryFault(e: unknown, want: number): string | null {
  if (!isDict(e)) return "not an object";
  if (e.ref !== want) return `ref ${String(e.ref)} where ${want} belongs`;
  if (typeof e.name !== "string") return "no name";
  if (e.unlockType !== none && e.unlockType !== video && e.unlockType !== coin)
    return `unlock type ${String(e.unlockType)}`;
  const v = e.unlockValue;
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0) return `unlock value ${String(v)}`;
  if (e.unlockType !== none && v === 0) return "free skin that needs unlocking";
  if (e.desc !== undefined && typeof e.desc !== "string") return "desc not a text";
  return null;
}

export type TableRead = { ok: true; table: SkinTable } | { ok: false; reason: string };

/**
 * Reads a skin table as it comes from the resource file. Every kind must be there with refs 1, 2,
 * ... in order (the refs are positions: a ref is capped by the number of entries), ref 1 owned by
 * everyone; one fault refuses the whole table, so a half-read table never mixes with the built-in.
 */
export function readSkinTable(json: unknown): TableRead {
  if (!isDict(json)) return { ok: false, reason: "the table is not an object" };
  const out = {} as SkinTable;
  for (const id of SKIN_KIND_ORDER) {
    const k = json[id];
    if (!isDict(k) || k.skinId !== id || !Array.isArray(k.itemData) || k.itemData.length === 0)
      return { ok: false, reason: `kind ${id}: missing or empty` };
    const items: SkinEntry[] = [];
    for (let i = 0; i < k.itemData.length; i++) {
      const e = k.itemData[i];
      const fault = entryFault(e, i + 1);
      if (fault) return { ok: false, reason: `kind ${id}, entry ${i + 1}: ${fault}` };
      const d = e as Record<string, unknown>;
      items.push({
        ref: i + 1,
        name: d.name as string,
        unlockType: d.unlockType as SkinUnlockType,
        unlockValue: d.unlockValue as number,
        desc: typeof d.desc === "string" ? d.desc : "",
      });
    }
    if (items[0]!.unlockType !== none) return { ok: false, reason: `kind ${id}: ref 1 must be free` };
    out[id] = { skinId: id, itemData: items };
  }
  return { ok: true, table: out };
}
