import { OssConfig } from "../core/global";
import { assets, type JsonAsset } from "../engine";
import { fallbackWormLevel, type WormLevel, wormLevelProblem } from "../play/wormLevel";

/** What the worm download reaches outside itself; tests replace it. */
export const wormFileEnv = {
  fetchJson: async (url: string): Promise<unknown> =>
    (await assets.loadRemote<JsonAsset>(url, { ext: ".json" })).json,
};

/** The address of worm level file n on the remote host. */
export function wormFileUrl(n: number): string {
  return `${OssConfig.challengeWormUrl}${n}.json`;
}

/**
 * Worm level file n, checked before use: a file that can't be fetched, read or played is named in
 * the console and the built-in level is played instead. Never fails.
 */
export async function loadWormLevel(n: number): Promise<WormLevel> {
  let problem: string;
  try {
    const level = await wormFileEnv.fetchJson(wormFileUrl(n));
    const p = wormLevelProblem(level);
    if (p === null) return level as WormLevel;
    problem = p;
  } catch (e) {
    problem = `unreadable: ${e instanceof Error ? e.message : String(e)}`;
  }
  console.error(`worm level ${n}.json refused (${problem}); playing the built-in level`);
  return { size: fallbackWormLevel.size, data: fallbackWormLevel.data.map((w) => w.slice()) };
}
