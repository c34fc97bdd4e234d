/**
 * The player's consent to the privacy guide, kept in the ad stack's storage entry (the active ad
 * data's `storage_key`) as `{ privacy: { agreed: 1, at: <ms> } }` beside whatever else it holds.
 */

export interface ConsentStore {
  getStorage(key: string): unknown;
  setStorage(key: string, value: unknown): boolean;
}

function entry(store: ConsentStore, key: string, quiet = false): Record<string, unknown> | null {
  const v = store.getStorage(key);
  if (v === null || v === undefined) return null;
  if (typeof v !== "object" || Array.isArray(v)) {
    if (!quiet) console.error(`privacy consent: "${key}" holds no record; the consent is asked again`);
    return null;
  }
  return v as Record<string, unknown>;
}

/** Whether the player has agreed (on this device). */
export function hasConsent(store: ConsentStore, key: string): boolean {
  const privacy = entry(store, key)?.privacy as { agreed?: unknown } | undefined;
  return privacy?.agreed === 1;
}

/** Records the agreement; false when storage refused it (the player is asked again next time). */
export function saveConsent(store: ConsentStore, key: string, nowMs: number): boolean {
  // An entry that holds no record was reported when it was read; the agreement replaces it.
  const kept = entry(store, key, true) ?? {};
  return store.setStorage(key, { ...kept, privacy: { agreed: 1, at: nowMs } });
}
