import type { StoragePort } from "./ports";
import { copyDict, type Dict, isDict } from "./util";

/**
 * The object stored under `key`, copied field by field; undefined when there is none.
 * The platform already moves unreadable JSON text aside and answers null; a readable value that
 * is not an object (a number, a list, a text) is moved aside here, so the next write of the key
 * can't destroy it.
 */
export function readStoredObject(
  storage: StoragePort,
  key: string,
  deviceMs: () => number,
): Dict | undefined {
  let v: unknown;
  try {
    v = storage.getStorage(key);
  } catch (e) {
    console.error(`"${key}" could not be read; starting without it`, e);
    return undefined;
  }
  if (v === null || v === undefined || v === "") return undefined;
  if (isDict(v)) return copyDict(v);
  const side = keepAside(storage, key, v, deviceMs);
  console.error(
    `"${key}" holds a ${Array.isArray(v) ? "list" : typeof v}, not an object; kept under "${side}"`,
  );
  return undefined;
}

/** Stores `value` under a side key of `key` that holds nothing yet; answers that key. */
export function keepAside(storage: StoragePort, key: string, value: unknown, deviceMs: () => number): string {
  const first = `${key}.unreadable`;
  let side = first;
  try {
    if (storage.getStorage(first) !== null) side = `${first}.${deviceMs()}`;
    writeStored(storage, side, value);
  } catch (e) {
    console.error(`"${key}" could not be kept aside`, e);
  }
  return side;
}

/** Writes at once; a refused write (storage full) is logged and leaves the previous value stored. */
export function writeStored(storage: StoragePort, key: string, value: unknown): boolean {
  try {
    return storage.setStorage(key, value) !== false;
  } catch (e) {
    console.error(`"${key}" not written; the last good copy stays in storage`, e);
    return false;
  }
}
