/*
 * Pins the content of the two built-in configuration tables and the behaviour of the static holder
 * that loads and merges them. The first suite reads the shipped JSON files from disk and compares
 * them with each other and with fixed values. The second serves copies of the same tables through
 * fake bundles and drives loading and syncing. The configuration is a static field shared by the
 * tests, so each one starts with it cleared and with fresh copies bound.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import cfgMgr from "./cfgMgr";
import { CFG_KEYS } from "./cfgTypes";
import evts, { type opMsg } from "./evts";
import res from "./res";
import { FakeBundles, TestJson } from "./testing/bundles";

/**
 * The path is resolved against this module's own URL, so the working directory doesn't matter.
 */
const read = (file: string) =>
  JSON.parse(readFileSync(new URL(`../../public/bundles/resources/${file}`, import.meta.url), "utf8"));
const backup = read("json/serverCfgBackup.json");
const initReply = read("game_init_config.json");

/**
 * Puts the given assets in place of the bundle "resources"; an asset left out can't be loaded,
 * which is how a test stages a missing table.
 */
const bind = (resources: Record<string, unknown>) => {
  res.ins.useBundles(new FakeBundles({ resources }), { json: TestJson });
};

beforeEach(() => {
  // init returns at once when a configuration is set, so without this reset later tests would
  // never load the table they bind.
  cfgMgr.serverCfg = undefined;
  // init keeps the loaded object itself as the configuration. The clones stop a change made
  // through the holder from reaching the tables the tests compare against.
  bind({
    "json/serverCfgBackup": new TestJson("serverCfgBackup", structuredClone(backup)),
    game_init_config: new TestJson("game_init_config", structuredClone(initReply)),
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** Lists of keyed rows compare row by row on their `key`, so a dropped row doesn't shift the rest. */
function keyed(v: unknown): unknown {
  // An empty list also passes `every` and becomes an empty record, so [] and {} compare as equal.
  // Of two rows with the same key, only the later one is compared.
  if (Array.isArray(v) && v.every((r) => typeof r === "object" && r !== null && "key" in r)) {
    return Object.fromEntries(v.map((r) => [r.key, r]));
  }
  return v;
}

/** Paths where two configurations differ, walking records and lists. */
function diff(a: unknown, b: unknown, path = ""): string[] {
  // Rows are keyed before the type check, so a path names the row's key and not its index: the
  // extra seventh daily task shows as daily_tasks.rules.task_7.
  a = keyed(a);
  b = keyed(b);
  // As soon as one side is a plain value or null the walk ends here, and a record facing a number
  // counts as one difference.
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    return Object.is(a, b) ? [] : [path];
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  const out: string[] = [];
  for (const k of keys) {
    const p = path ? `${path}.${k}` : k;
    // A key held by one side is reported once and not descended into: shop_config.gift.g5 gives
    // one entry, not one for each of its fields.
    if (!(k in a) || !(k in b)) out.push(`${p}${k in a ? " (only in first)" : " (only in second)"}`);
    else out.push(...diff((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], p));
  }
  return out;
}

describe("built-in configuration tables", () => {
  it("both hold the 28 keys in table order; the login table comes in a reply envelope", () => {
    // Array equality is order-sensitive, so this pins the order of the keys in the file as well as
    // their names.
    expect(Object.keys(backup)).toEqual([...CFG_KEYS]);
    expect(Object.keys(initReply.data)).toEqual([...CFG_KEYS]);
    expect(initReply).toMatchObject({ status: 1, code: 1 });
    expect(typeof initReply.server_time).toBe("number");
  });

  it("differ exactly where the backup is meant to differ", () => {
    // "First" is the login table and "second" the backup. Both lists are sorted, so the order of
    // the walk has no influence; an intended change to either table has to be entered here too.
    expect(diff(initReply.data, backup).sort()).toEqual(
      [
        "daily_max_ad_times.val",
        "add_desktop.rules.nums (only in first)",
        "add_desktop.rules.times (only in first)",
        "add_desktop.rules.val (only in second)",
        "daily_tasks.rules.task_7 (only in second)",
        "daily_challenge.consume",
        "daily_challenge.reward.times (only in second)",
        "props.set.times (only in first)",
        "props.set.notice.init_val",
        "props.set.random_notice.title",
        "props.set.random_notice.remarks",
        "props.set.full_row_col.title",
        "props.set.full_row_col.remarks",
        "lucky_gift.rules.lg_3.title",
        "lucky_gift.rules.lg_4.title",
        "lucky_gift.rules.lg_6.title",
        "qw_line_rules.rules.relive.revive (only in first)",
        "qw_line_rules.rules.limit (only in first)",
        "difficulty_rules.rules.hard.times_val",
        "more_set.protect_charter (only in first)",
        "shop_config.gift.g5 (only in first)",
      ].sort(),
    );
  });

  it("carry the values features read", () => {
    const d = initReply.data;
    expect(d.times.forUser.new_user.rules.level.map((l: { rules: { val: number } }) => l.rules.val)).toEqual([
      50, 80,
    ]);
    expect(d.times.forUser.all.rules.level.map((l: { rules: { val: number } }) => l.rules.val)).toEqual([
      70, 100,
    ]);
    expect(
      Object.values(d.difficulty_rules.rules).map((r) => (r as { times_val: number }).times_val),
    ).toEqual([5, 15, 25, 25, 35, 40]);
    expect(d.festival_tasks.rules).toHaveLength(25);
    expect(d.festival_tasks.rules[24]).toMatchObject({ key: "task_125", get_by: "finish_puzzle", nums: 15 });
    expect(Object.keys(d.shop_config.gift)).toEqual(["g1", "g2", "g3", "g4", "g5", "g9", "g12"]);
    expect(Object.keys(d.shop_config.gift.g12.props)).toHaveLength(8);
    // one free pack, in tab 1, and three tabs in both tables
    for (const table of [d, backup]) {
      const gifts = Object.values(table.shop_config.gift) as { tag: number; price: number }[];
      expect(gifts.filter((g) => !g.price).map((g) => g.tag)).toEqual([1]);
      // A Set keeps first-seen order, so the packs must also introduce the tabs in the order 1, 2,
      // 3.
      expect([...new Set(gifts.map((g) => g.tag))]).toEqual([1, 2, 3]);
    }
    const stamina = Object.values(d.buy_stamina.stamina) as {
      price: number;
      double: number;
      props: { times: number };
    }[];
    // Each row reads price, count of times, double; only the pack priced 12 has a double of 1.
    expect(stamina.map((s) => [s.price, s.props.times, s.double])).toEqual([
      [68, 8840, 0],
      [12, 1320, 1],
      [30, 3600, 0],
      [128, 17920, 0],
      [328, 49200, 0],
    ]);
  });
});

describe("cfgMgr", () => {
  it("init loads the backup once; a second init after a sync keeps the synced configuration", async () => {
    await cfgMgr.init();
    expect(cfgMgr.serverCfg?.daily_max_ad_times.val).toBe(100);
    // The login table carries times and so replaces the backup whole: the value goes from 100 to
    // 50, and the second init must not bring 100 back.
    cfgMgr.syncServerCfg(await cfgMgr.loadInitConfig());
    await cfgMgr.init();
    expect(cfgMgr.serverCfg?.daily_max_ad_times.val).toBe(50);
  });

  it("init fails and leaves the configuration absent when the backup is missing or malformed", async () => {
    bind({});
    await expect(cfgMgr.init()).rejects.toThrow();
    const broken = structuredClone(backup);
    delete broken.times;
    // Two faults at once show that the error gathers every problem. The pattern below relies on
    // times standing before props in CFG_KEYS, the order in which the table is checked.
    broken.props = { set: "none" };
    bind({ "json/serverCfgBackup": new TestJson("b", broken) });
    await expect(cfgMgr.init()).rejects.toThrow(/times is missing.*props.set is not a list/);
    expect(cfgMgr.serverCfg).toBeUndefined();
  });

  it("a table with times replaces the configuration; one without merges one level, each key whole", async () => {
    await cfgMgr.init();
    const got: opMsg[] = [];
    const off = evts.opE.on((m) => got.push(m));
    const props = { title: "p", remarks: "", set: [] };
    cfgMgr.syncServerCfg({ props });
    // Identity, not equality: the new props value is taken as it is, and nothing of the backup's
    // props is mixed into it.
    expect(cfgMgr.serverCfg?.props).toBe(props);
    expect(cfgMgr.serverCfg?.difficulty_rules).toEqual(backup.difficulty_rules);
    cfgMgr.syncServerCfg({ props }); // nothing changed, still announced
    const times = structuredClone(backup.times);
    cfgMgr.syncServerCfg({ times });
    // The props synced earlier are gone as well, since a table with times discards everything held
    // before.
    expect(cfgMgr.serverCfg).toEqual({ times });
    expect(got).toEqual(Array(3).fill({ action: "REFRESH_CFGDATA" }));
    // The emitter is shared between tests, so a listener left on would keep collecting their
    // events.
    off();
  });

  // Each inner array is one argument list, so the second case passes the list [1, 2] itself.
  it.each([[null], [[1, 2]], ["text"], [42]])("syncServerCfg(%j) is ignored with a log", async (bad) => {
    await cfgMgr.init();
    const before = cfgMgr.serverCfg;
    cfgMgr.syncServerCfg(bad);
    expect(cfgMgr.serverCfg).toBe(before);
    expect(console.error).toHaveBeenCalled();
  });

  it("a malformed known key is dropped instead of reaching readers", async () => {
    await cfgMgr.init();
    // The 5 is truthy, but it is dropped before times is looked at, so the call merges instead of
    // replacing. The key extra is unknown and passes unchecked.
    cfgMgr.syncServerCfg({ times: 5, difficulty_rules: { rules: null }, extra: 1 });
    expect(cfgMgr.serverCfg?.times).toEqual(backup.times); // not replaced by a bad times
    expect(cfgMgr.serverCfg?.difficulty_rules).toEqual(backup.difficulty_rules);
    expect((cfgMgr.serverCfg as unknown as Record<string, unknown>).extra).toBe(1);
  });

  it("a reply carrying __proto__, constructor or prototype merges its other keys and nothing else", async () => {
    await cfgMgr.init();
    const before = structuredClone(cfgMgr.serverCfg);
    const props = structuredClone(backup.props);
    // As a JSON reply parses: "__proto__" an own key whose value would carry a times.
    cfgMgr.syncServerCfg(
      JSON.parse(
        JSON.stringify({ props }).replace(
          "{",
          `{"__proto__":{"times":${JSON.stringify(backup.times)},"polluted":1},"constructor":{"a":1},"prototype":2,`,
        ),
      ),
    );
    // Had the "__proto__" entry been assigned, its times and polluted would be readable through
    // the prototype. Hence both the prototype and the inherited read are tested.
    const cfg = cfgMgr.serverCfg as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(cfg)).toBe(Object.prototype);
    expect(cfg).toEqual({ ...before, props });
    expect(cfg.polluted).toBeUndefined();
    expect(Object.hasOwn(cfg, "constructor") || Object.hasOwn(cfg, "prototype")).toBe(false);
    expect(console.error).toHaveBeenCalledWith('syncServerCfg: dropped the key "__proto__"');
  });

  it("loadInitConfig refuses an envelope without a complete table", async () => {
    // A lone times is enough for syncServerCfg to replace the configuration, but loadInitConfig
    // demands all 28 keys.
    bind({ game_init_config: new TestJson("g", { status: 1, data: { times: backup.times } }) });
    await expect(cfgMgr.loadInitConfig()).rejects.toThrow("malformed");
  });
});
