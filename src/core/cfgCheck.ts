import { CFG_KEYS, type CfgKey } from "./cfgTypes";

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Walks a dotted path; undefined where a step is missing or not a record. */
function at(v: unknown, path: string): unknown {
  let cur = v;
  for (const step of path.split(".")) {
    if (!isRecord(cur)) return undefined;
    cur = cur[step];
  }
  return cur;
}

/** Nested members readers walk as lists (L) or records (R), per top-level key. */
const NESTED: Partial<Record<CfgKey, [path: string, kind: "L" | "R"][]>> = {
  times: [
    ["forUser.new_user.rules", "R"],
    ["forUser.all.rules", "R"],
    ["forUser.new_user.rules.level", "L"],
    ["forUser.all.rules.level", "L"],
  ],
  daily_tasks: [["rules", "L"]],
  seven_day_reward: [["rules", "L"]],
  daily_challenge: [["numreward", "L"]],
  festival_tasks: [["rules", "L"]],
  props: [["set", "L"]],
  lucky_gift: [["rules", "L"]],
  qw_line_rules: [["rules", "R"]],
  ad_coin_rules: [["rules.level", "L"]],
  difficulty_rules: [["rules", "R"]],
  shop_config: [["gift", "R"]],
  buy_stamina: [["stamina", "R"]],
  buy_gold_coins: [["gold_coins", "R"]],
};

/** What is wrong with the value of one known key, or null when it has the expected shape. */
export function checkCfgEntry(key: string, value: unknown): string | null {
  if (!isRecord(value)) return `${key} is not an object`;
  for (const [path, kind] of NESTED[key as CfgKey] ?? []) {
    const v = at(value, path);
    if (kind === "L" ? !Array.isArray(v) : !isRecord(v)) {
      return `${key}.${path} is not ${kind === "L" ? "a list" : "an object"}`;
    }
  }
  return null;
}

/** Problems of a complete configuration table: every one of the 28 keys present and well formed. */
export function checkCfgTable(table: unknown): string[] {
  if (!isRecord(table)) return ["the table is not an object"];
  const problems: string[] = [];
  for (const key of CFG_KEYS) {
    if (!(key in table)) problems.push(`${key} is missing`);
    else {
      const p = checkCfgEntry(key, table[key]);
      if (p) problems.push(p);
    }
  }
  return problems;
}

export function isKnownCfgKey(key: string): key is CfgKey {
  return (CFG_KEYS as readonly string[]).includes(key);
}
