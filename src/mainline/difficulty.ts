/**
 * Stamina cost and difficulty title of a puzzle, from `difficulty_rules.rules` of the game
 * configuration. A puzzle's difficulty D is the 1-based position of its rule in the key order of
 * that object (basic, simple, normal, hard, expert, master in both built-in tables).
 */

/** Cost when the configuration has no rule at all. */
export const NO_RULE_COST = 10;
/** Title the walk starts from, so a configuration without titles still reads "入门". */
export const FIRST_TITLE = "入门难度";

export interface DifficultyRule {
  cost: number; // stamina points (`times_val`)
  title: string; // full title, "入门难度"
}

function rulesOf(cfg: unknown): unknown[] {
  const rules = (cfg as { difficulty_rules?: { rules?: unknown } } | null | undefined)?.difficulty_rules
    ?.rules;
  if (typeof rules !== "object" || rules === null) return [];
  return Object.values(rules);
}

/**
 * Walks the rules up to the D-th: the last one when D is 0, not a whole number or past the end.
 * A rule whose `times_val` is not a number, or whose title is not text, keeps the value taken
 * before it rather than turning the cost into NaN.
 */
export function difficultyRule(cfg: unknown, diff: number): DifficultyRule {
  const rules = rulesOf(cfg);
  const stop = Number.isInteger(diff) && diff >= 1 && diff <= rules.length ? diff : rules.length;
  let cost = NO_RULE_COST;
  let title = FIRST_TITLE;
  for (let i = 0; i < stop; i++) {
    const rule = rules[i] as { times_val?: unknown; title?: unknown } | null;
    const v = Number(rule?.times_val);
    if (rule?.times_val !== undefined && rule.times_val !== null && Number.isFinite(v)) cost = v;
    if (typeof rule?.title === "string") title = rule.title;
  }
  return { cost, title };
}

/** The title as the level popup shows it: without its last two characters ("入门难度" → "入门"). */
export function shortTitle(title: string): string {
  return title.slice(0, -2);
}
