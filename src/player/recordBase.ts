import { playerEnv } from "./env";
import { COUNT_FIELDS, type FieldKey, fieldDefault, type NumKey, type ObjKey, RECORD_FIELDS } from "./fields";
import type { PlayerEnv } from "./ports";
import RecordStore from "./recordStore";
import { type Dict, isDict, toNumber } from "./util";

/** Typed reads and writes of single record fields, with the defaults and fallbacks of the field table. */
export default class RecordBase {
  private defaults = new Map<FieldKey, unknown>();
  private defaultsGen = -1;
  private warned = new Set<FieldKey>();

  constructor(
    protected readonly store: RecordStore = RecordStore.ins,
    protected readonly env: PlayerEnv = playerEnv(),
  ) {}

  /** The record; defaults handed out for an earlier record are forgotten once it was replaced. */
  protected rec(): Dict {
    const r = this.store.getLocalData();
    if (this.store.generation !== this.defaultsGen) {
      this.defaultsGen = this.store.generation;
      this.defaults.clear();
      this.warned.clear();
    }
    return r;
  }

  /** The stored value; JSON null counts as absent. */
  protected stored(key: FieldKey): unknown {
    const r = this.rec();
    const v = Object.hasOwn(r, key) ? r[key] : undefined;
    return v === null ? undefined : v;
  }

  /**
   * Number getters: a corrupt value (not a number) answers the default, a negative count 0 (the
   * floor its changes keep), each with one log line per record.
   */
  protected num(key: NumKey, def: number = RECORD_FIELDS[key].def): number {
    const v = this.stored(key);
    if (v === undefined) return def;
    const n = toNumber(v);
    if (!Number.isFinite(n)) {
      this.complain(key, v, "its default");
      return def;
    }
    if (n < 0 && COUNT_FIELDS.has(key)) {
      this.complain(key, v, "0");
      return 0;
    }
    return n;
  }

  /** Getters that answer the stored value unconverted. */
  protected asStored<T>(key: FieldKey): T {
    const v = this.stored(key);
    return (v === undefined ? RECORD_FIELDS[key].def : v) as T;
  }

  /** Map and list getters: the stored object, or this record's default (made once per record). */
  protected obj<T>(key: ObjKey): T {
    const v = this.stored(key);
    const isList = RECORD_FIELDS[key].kind === "list";
    if (v !== undefined && (isList ? Array.isArray(v) : isDict(v))) return v as T;
    if (v !== undefined) this.complain(key, v, "its default");
    if (!this.defaults.has(key)) this.defaults.set(key, fieldDefault(key));
    return this.defaults.get(key) as T;
  }

  protected put(key: FieldKey, value: unknown, delay?: number): void {
    this.store.setLocalData({ [key]: value }, delay);
  }

  protected putFields(fields: Partial<Record<FieldKey, unknown>>): void {
    this.store.setLocalData(fields);
  }

  /** Number setters store only numbers (or numeric texts, as numbers): NaN would be stored as null. */
  protected putNum(key: NumKey, value: unknown): boolean {
    const n = toNumber(value);
    if (!Number.isFinite(n)) {
      console.error(`${key}: refused to store ${String(value)}, not a number`);
      return false;
    }
    this.put(key, n);
    return true;
  }

  /** Setters of maps and lists store only a present value of the right kind. */
  protected putObj(key: ObjKey, value: unknown, delay?: number): boolean {
    if (value === undefined || value === null) return false;
    const isList = RECORD_FIELDS[key].kind === "list";
    if (isList ? !Array.isArray(value) : !isDict(value)) {
      console.error(`${key}: refused to store a value that is not ${isList ? "a list" : "an object"}`, value);
      return false;
    }
    this.put(key, value, delay);
    return true;
  }

  protected addNum(key: NumKey, d = 1): number {
    const v = this.num(key) + d;
    this.put(key, v);
    return v;
  }

  private complain(key: FieldKey, v: unknown, answer: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.error(`player record: "${key}" holds an unusable value; answering ${answer}`, v);
  }
}
