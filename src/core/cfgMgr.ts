import { checkCfgEntry, checkCfgTable, isKnownCfgKey, isRecord } from "./cfgCheck";
import type { ServerCfg } from "./cfgTypes";
import evts from "./evts";
import res from "./res";

export type { ServerCfg } from "./cfgTypes";

/** Asset paths of the two built-in tables in the bundle "resources". */
export const CFG_BACKUP_PATH = "json/serverCfgBackup";
export const CFG_INIT_PATH = "game_init_config";

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/**
 * Holder of the game configuration. Readers take `serverCfg` at the moment they need a value, so a
 * sync takes effect on the next read.
 */
export default class cfgMgr {
  static serverCfg: ServerCfg | undefined = undefined;

  /**
   * Loads the backup table once. Fails, leaving `serverCfg` absent, when it can't be loaded or is
   * not a complete table; completes at once when a configuration is already set.
   */
  static async init(): Promise<void> {
    if (cfgMgr.serverCfg) return;
    const table = await res.ins.lJson(CFG_BACKUP_PATH);
    const problems = checkCfgTable(table);
    if (problems.length)
      throw new Error(`${CFG_BACKUP_PATH}: malformed configuration: ${problems.join("; ")}`);
    cfgMgr.serverCfg ??= table as ServerCfg;
  }

  /**
   * The `data` of "game_init_config", checked: the envelope must carry a complete table. The
   * loading scene hands the result to `syncServerCfg`.
   */
  static async loadInitConfig(): Promise<ServerCfg> {
    const reply = await res.ins.lJson(CFG_INIT_PATH);
    if (!isRecord(reply)) throw new Error(`${CFG_INIT_PATH}: not a server reply`);
    const problems = checkCfgTable(reply.data);
    if (problems.length) throw new Error(`${CFG_INIT_PATH}: malformed configuration: ${problems.join("; ")}`);
    return reply.data as unknown as ServerCfg;
  }

  /**
   * With a truthy `times` the given table replaces the configuration; otherwise its top-level
   * keys replace those of the current one, each whole. Known keys of the wrong shape are dropped
   * with a log; a non-object is ignored. Every accepted call emits REFRESH_CFGDATA.
   */
  static syncServerCfg(cfg: unknown): void {
    if (!isRecord(cfg)) {
      console.error("syncServerCfg: ignored, the configuration is not an object", cfg);
      return;
    }
    const clean: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(cfg)) {
      // A parsed reply may carry these as its own keys; assigned they would rewire the table.
      if (UNSAFE_KEYS.has(key)) {
        console.error(`syncServerCfg: dropped the key "${key}"`);
        continue;
      }
      const problem = isKnownCfgKey(key) ? checkCfgEntry(key, value) : null;
      if (problem) console.error(`syncServerCfg: dropped ${problem}`);
      else clean[key] = value;
    }
    if (Object.hasOwn(clean, "times") && clean.times) {
      cfgMgr.serverCfg = clean as unknown as ServerCfg;
    } else {
      cfgMgr.serverCfg = { ...(cfgMgr.serverCfg ?? {}), ...clean } as ServerCfg;
    }
    evts.opE.emit({ action: evts.REFRESH_CFGDATA });
  }
}
