/**
 * Development flags of the page's query. They act only in a development build (the dev server,
 * the browser tests), never in a build made for players.
 */

export interface QuickGameFlag {
  kind: "vivo" | "oppo";
  /** "&adLoop=N": the OPPO refresh loops every N seconds instead of 30. */
  loopSeconds?: number;
}

/** Whether this is a development build (Vite's DEV). */
export function isDevBuild(): boolean {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  return env?.DEV === true;
}

/**
 * "?platform=vivo" / "?platform=oppo": run as a quick-game build on the stand-in runtime. Anything
 * else, or any value outside a development build, is no flag.
 */
export function quickGameFlag(search: string, dev = isDevBuild()): QuickGameFlag | null {
  if (!dev) return null;
  const q = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  const kind = q.get("platform")?.toLowerCase();
  if (kind !== "vivo" && kind !== "oppo") {
    if (kind) console.warn(`?platform=${kind}: not a quick-game platform (vivo, oppo)`);
    return null;
  }
  const loop = Number(q.get("adLoop"));
  return q.has("adLoop") && Number.isFinite(loop) && loop >= 0.5 && loop <= 30
    ? { kind, loopSeconds: loop }
    : { kind };
}
