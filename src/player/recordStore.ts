import { playerEnv, single } from "./env";
import { runHook } from "./hooks";
import type { PlayerEnv } from "./ports";
import { readStoredObject, writeStored } from "./storedObject";
import { copyDict, type Dict, isDict } from "./util";

export const LOCAL_KEY = "localData";
/** Seconds from a record change to its cloud upload. */
export const UPLOAD_DELAY = 10;

/**
 * The player record (`localData`) in memory and in storage. Every change builds a new record
 * object and writes it whole at once; the cloud upload is the only deferred work.
 */
export default class RecordStore {
  static get ins(): RecordStore {
    return single("RecordStore", () => new RecordStore());
  }

  private rec: Dict | undefined;
  private gen = 0;
  private cancelUpload: (() => void) | undefined;

  constructor(private readonly env: PlayerEnv = playerEnv()) {}

  /**
   * Bumped whenever the record is swapped for another one (first read, restore), never by a
   * field change: objects handed out for one record must not be taken for another's.
   */
  get generation(): number {
    return this.gen;
  }

  get uploadPending(): boolean {
    return this.cancelUpload !== undefined;
  }

  /** The record as read from storage on first use (an empty one when storage holds none). */
  getLocalData(): Dict {
    if (!this.rec) {
      this.rec = readStoredObject(this.env.storage, LOCAL_KEY, this.env.deviceMs) ?? {};
      this.gen++;
    }
    return this.rec;
  }

  /** One field of the record in memory; undefined while the record hasn't been read. */
  getLocalDataByKey(key: string): unknown {
    const r = this.rec;
    return r && Object.hasOwn(r, key) ? r[key] : undefined;
  }

  /**
   * Merges `fields` (shallow: nested objects are replaced whole or shared by reference) into a new
   * record and writes it; arms the upload after `delay` seconds when none is pending.
   */
  setLocalData(fields: Dict, delay = UPLOAD_DELAY): boolean {
    if (!isDict(fields)) {
      console.error("setLocalData: fields must be an object", fields);
      return false;
    }
    this.rec = copyDict(fields, copyDict(this.getLocalData()));
    const ok = this.write();
    if (!this.uploadPending) this.armUpload(Number.isFinite(delay) && delay >= 0 ? delay : UPLOAD_DELAY);
    return ok;
  }

  /**
   * Makes a copy of `record` the record (restore). It is written first: when storage refuses it,
   * the current record stays, in memory and in storage, and the answer is false.
   */
  replaceRecord(record: Dict): boolean {
    const next = copyDict(record);
    if (!writeStored(this.env.storage, LOCAL_KEY, next)) return false;
    this.rec = next;
    this.gen++;
    return true;
  }

  /** Arms the upload after `seconds`, replacing an armed one. */
  armUpload(seconds: number): void {
    this.cancelUpload?.();
    this.cancelUpload = this.env.scheduler.schedule(() => this._setLocalAndCloudData(), seconds);
  }

  /** The upload hook: ends the pending state and hands the record to the cloud transport, if any. */
  _setLocalAndCloudData(): void {
    const cancel = this.cancelUpload;
    this.cancelUpload = undefined;
    cancel?.();
    if (this.rec) runHook("uploadRecord", this.rec);
  }

  private write(): boolean {
    return writeStored(this.env.storage, LOCAL_KEY, this.rec);
  }
}
