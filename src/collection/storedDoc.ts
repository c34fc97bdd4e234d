import type { StoragePort } from "../player/ports";
import { keepAside, readStoredObject, writeStored } from "../player/storedObject";
import type { Dict } from "../player/util";

/** A stored object made readable: the parts that could not be read are named in `problems`. */
export interface Sanitized {
  doc: Dict;
  problems: string[];
}

/**
 * One stored JSON object under a storage key, read on first use and kept in memory; every write
 * replaces the kept object. A write identical to what storage holds is skipped: dealing saves every
 * theme on every badge refresh, and nearly all of those saves change nothing.
 *
 * On the first read the value goes through `sanitize`. When it names problems, they are logged and
 * the value as read is kept under a side key before any write can replace it; the model then works
 * on the readable form.
 */
export default class StoredDoc {
  private cache: Dict | undefined;
  private storedText: string | undefined; // JSON text storage holds, as far as this object knows

  constructor(
    private readonly storage: StoragePort,
    readonly key: string,
    private readonly deviceMs: () => number,
    private readonly sanitize: (doc: Dict) => Sanitized,
  ) {}

  get(): Dict {
    if (!this.cache) {
      const v = readStoredObject(this.storage, this.key, this.deviceMs);
      this.storedText = v ? JSON.stringify(v) : undefined;
      const { doc, problems } = this.sanitize(v ?? {});
      if (v && problems.length > 0) {
        const side = keepAside(this.storage, this.key, v, this.deviceMs);
        console.error(`"${this.key}": ${problems.join("; ")}; the stored value is kept under "${side}"`);
      }
      this.cache = doc;
    }
    return this.cache;
  }

  /** Replaces the kept object without writing it; the next write carries the change. */
  replace(next: Dict): void {
    this.cache = next;
  }

  /** Replaces the kept object and writes it whole; a refused write keeps the new object in memory. */
  write(next: Dict): void {
    this.cache = next;
    const text = JSON.stringify(next);
    if (text === this.storedText) return;
    if (writeStored(this.storage, this.key, next)) this.storedText = text;
  }
}
