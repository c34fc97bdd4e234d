/** Test support for the main line's screens: the built-in backup configuration and a settling wait. */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import type { ServerCfg } from "../core/cfgMgr";

export const BACKUP = JSON.parse(
  readFileSync("public/bundles/resources/json/serverCfgBackup.json", "utf8"),
) as ServerCfg;

/** Lets file reads and promise chains settle until `cond` holds. */
export async function until(cond: () => boolean, what: string): Promise<void> {
  await vi.waitUntil(cond, { timeout: 5000, interval: 1 }).catch(() => {
    throw new Error(`timed out waiting for ${what}`);
  });
}
