import request, { replyOk } from "../platform/request";
import { type BackupRead, readBackup } from "./backupRecord";
import { playerEnv } from "./env";
import type { PlayerEnv } from "./ports";
import { type Dict, heldCount, isDict, toNumber } from "./util";

/** The texts of the backup popups. */
export const NO_DATA = "暂无数据";
export const SAVING = "存档中...";
export const SAVE_OK = "存档成功";
export const SAVE_FAILED = "网络拥堵，请稍后再试！";
export const AUTO_BACKUP = "自动备份";
export const MANUAL_BACKUP = "手动备份";
/** The tag of the automatic backup; this game saves its manual ones as "backData". */
export const AUTO_TAG = "localData";
export const MANUAL_TAG = "backData";

/** One backup on the server. */
export interface backupRow {
  update_at: number; // save time, ms
  user_data: string; // the player record as JSON text
  save_tag: string; // "localData" (automatic) or another tag (manual)
}

/** The two server operations of the backup (the game-server facade by default). */
export interface BackupServer {
  getServerData(tag: string): Promise<unknown>;
  updateServerData(record: unknown, tag: "backData"): Promise<unknown>;
}

let server: BackupServer | null = null;

/** The server the popups talk to; tests put an in-memory one in (null: the facade again). */
export function useBackupServer(s: BackupServer | null): void {
  server = s;
}

export function backupServer(): BackupServer {
  return server ?? request.ins;
}

/**
 * The rows of a `getServerData` reply by slot (0 and 1; a slot may be empty), or undefined when
 * there is no usable reply: none (no transport), a failed envelope, or no list in `data`.
 */
export function rowsOf(reply: unknown): (Dict | undefined)[] | undefined {
  if (!replyOk(reply) || !Array.isArray(reply.data)) return undefined;
  return [0, 1].map((i) => {
    const row = (reply.data as unknown[])[i];
    return isDict(row) ? row : undefined;
  });
}

/** A row's save time in ms, 0 when it has none. */
export function savedAt(row: Dict | undefined): number {
  const n = toNumber(row?.update_at);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "2024/3/5": the local date of a time in ms, no leading zeros. */
export function slotDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** What the entry popup shows as the latest backup: the later of the two rows, or "暂无数据". */
export function latestBackup(rows: (Dict | undefined)[] | undefined, format: (ms: number) => string): string {
  const t = Math.max(savedAt(rows?.[0]), savedAt(rows?.[1]));
  return t > 0 ? format(t) : NO_DATA;
}

/** Sends the record as a manual backup; true only for a reply that reports success. */
export async function saveBackup(record: Dict, s: BackupServer = backupServer()): Promise<boolean> {
  try {
    return replyOk(await s.updateServerData(record, MANUAL_TAG));
  } catch (e) {
    console.error("updateServerData failed", e);
    return false;
  }
}

/** The backups on the server, or undefined when the query fails or gives no usable reply. */
export async function fetchBackups(
  s: BackupServer = backupServer(),
): Promise<(Dict | undefined)[] | undefined> {
  try {
    return rowsOf(await s.getServerData(""));
  } catch (e) {
    console.error("getServerData failed", e);
    return undefined;
  }
}

const levelOf = (r: Dict) => {
  const n = toNumber(r.puzzleLvl);
  return Number.isFinite(n) ? n : 0;
};
const piecesOf = (r: Dict) => heldCount(r.bag, "puzzle_pieces");

/**
 * The better of an automatic backup and the host's cloud copy: the backup wins when it is further
 * on the main line or holds more jigsaw pieces; otherwise the cloud copy, when there is one.
 */
export function betterCopy(backup: Dict, cloud: Dict | undefined): Dict {
  if (!cloud) return backup;
  if (levelOf(backup) > levelOf(cloud) || piecesOf(backup) > piecesOf(cloud)) return backup;
  return cloud;
}

/** The host's cloud copy, read and cleaned like a backup; undefined where there is none or it is unusable. */
export async function cloudCopy(env: PlayerEnv = playerEnv()): Promise<Dict | undefined> {
  const get = env.platform.getCloudData;
  if (typeof get !== "function") return undefined;
  let read: BackupRead;
  try {
    read = readBackup(await get.call(env.platform));
  } catch (e) {
    console.error("getCloudData failed", e);
    return undefined;
  }
  if (read.ok) return read.record;
  console.error(`the cloud copy is not used: ${read.why}`);
  return undefined;
}

/** One side of the slot popup. */
export interface SlotView {
  time: string; // "2024/3/5"
  info: string; // "自动备份" / "手动备份"
  level: string; // "关卡：12"
  coin: string; // "350"
  row: backupRow; // kept for the comparison, `user_data` the record shown
}

/**
 * What a slot shows: undefined (side hidden) without a row, without a save time, or when its
 * `user_data` can't be read (logged); an automatic backup shows the better of it and the cloud copy.
 */
export async function slotView(
  row: Dict | undefined,
  cloud: () => Promise<Dict | undefined>,
): Promise<SlotView | undefined> {
  const at = savedAt(row);
  if (!row || at === 0) return undefined;
  const read = readBackup(row.user_data);
  if (!read.ok) {
    console.error(`backup slot not shown: ${read.why}`);
    return undefined;
  }
  const auto = row.save_tag === AUTO_TAG;
  const record = auto ? betterCopy(read.record, await cloud()) : read.record;
  return {
    time: slotDate(at),
    info: auto ? AUTO_BACKUP : MANUAL_BACKUP,
    level: `关卡：${figure(record.puzzleLvl)}`,
    coin: String(figure(record.coin)),
    row: { update_at: at, user_data: JSON.stringify(record), save_tag: String(row.save_tag ?? "") },
  };
}

function figure(v: unknown): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
}

/** The figures the comparison popup puts side by side, in its row order. */
export function compareFigures(record: Dict): {
  level: number;
  power: number;
  coin: number;
  rocket: number;
  rake: number;
  shovel: number;
} {
  return {
    level: figure(record.puzzleLvl),
    power: figure(record.power),
    coin: figure(record.coin),
    rocket: heldCount(record.bag, "random_notice"),
    rake: heldCount(record.bag, "full_row_col"),
    shovel: heldCount(record.bag, "notice"),
  };
}
