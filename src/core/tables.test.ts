/*
 * Loads the real table files from public/bundles through the engine's asset manager, reading from
 * disk, and checks values that tell the tables apart. The configuration is shared static state, so
 * it is cleared before and after the suite.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AssetManager } from "../engine";
import { NodeSource } from "../engine/assets/nodeSource";
import request from "../platform/request";
import cfgMgr from "./cfgMgr";
import { CFG_KEYS } from "./cfgTypes";
import { linkPlatform } from "./platformLinks";
import res from "./res";

const root = fileURLToPath(new URL("../../public/bundles", import.meta.url));

describe('the tables of "resources" through the engine\'s bundle loader', () => {
  beforeAll(() => {
    cfgMgr.serverCfg = undefined;
    linkPlatform();
    res.ins.useBundles(new AssetManager(new NodeSource(root)));
  });
  afterAll(() => {
    cfgMgr.serverCfg = undefined;
  });

  it("load the backup at start-up and the login table after it", async () => {
    await cfgMgr.init();
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(cfgMgr.serverCfg!)).toEqual([...CFG_KEYS]);
    expect(cfgMgr.serverCfg!.daily_max_ad_times.val).toBe(100);
    cfgMgr.syncServerCfg(await cfgMgr.loadInitConfig());
    // The same key reads 100 after init and 50 after the sync, which shows that the second table
    // took over.
    expect(cfgMgr.serverCfg!.daily_max_ad_times.val).toBe(50);
    expect(cfgMgr.serverCfg!.more_set.protect_charter?.val).toBe(30);
  });

  it('answer the leaderboard query with the sample reply "rank"', async () => {
    const reply = await new request().getRank("main_win", "total");
    expect(reply.data.map((r) => [r.rank_tag, r.sort_value])).toEqual([
      ["main_win", 36],
      ["main_win", 21],
    ]);
  });
});
