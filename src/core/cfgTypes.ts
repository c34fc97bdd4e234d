/**
 * Shapes of the game configuration `serverCfg`. Fields the two built-in tables don't share, and
 * everything a remote table might drop, are optional: readers keep their own fallbacks.
 */

export type RewardMap = Record<string, number>; // item id → count, e.g. { coin: 100, puzzle_pieces: 5 }

/**
 * A titled number, reused all over the table. The type doesn't limit val to 0 and 1.
 */
export interface CfgSwitch {
  title: string;
  val: number;
}

/**
 * One row of a level list, in the stamina plans and in ad_coin_rules. The run-time check only
 * makes sure that the list is a list, not that its rows have this shape.
 */
export interface VideoLevel {
  key: string; // "times_1"
  title: string;
  txt: string;
  rules: { get_by: "ad_reward"; ad_times: number; type: string; val: number };
}

/**
 * Used for new_user and all, under both times and puzzle_rules. Only the plans under times have
 * their rules and level checked when a table arrives.
 */
export interface StaminaPlan {
  msg: string;
  remarks: string;
  rules: { int_times: CfgSwitch; basic_times: CfgSwitch; one_time: CfgSwitch; level: VideoLevel[] };
}

/**
 * Shared by the daily, festival and achievement lists, so a field changed here changes all three.
 */
export interface TaskRule {
  key: string; // "task_1"
  title: string;
  remarks: string;
  /**
   * An open string, unlike the fixed "ad_reward" of VideoLevel, so the compiler won't catch a
   * misspelt kind.
   */
  get_by: string; // "ad_reward", "cg_line", "qw_line", "share", "through_main", ...
  /**
   * Read together with get_by: the festival row task_125 has finish_puzzle with 15.
   */
  nums: number;
  ad_times?: number;
  /**
   * A map of items here, whereas val is a single number in most other shapes.
   */
  val: RewardMap;
}

export interface PropRule {
  key: string;
  tag: "main_line" | "puzzle";
  title: string;
  remarks: string;
  init_val: number;
  ad_to_nums: number;
  price?: number; // coins; absent for video-only items
  limit_time?: number;
  daily_limit_times?: number;
}

export interface GiftPack {
  gift: string; // tab title
  tag: number; // 1 daily, 2 festival, 3 monthly
  key: string;
  game_id: number;
  title: string;
  is_shop: number;
  daily_limit_nums: number;
  /**
   * The login table and the backup each hold exactly one pack without a price, and its tag is 1.
   */
  price: number; // whole yuan, 0 = free (claimed by video)
  discount?: number;
  props: RewardMap;
}

/**
 * The row shape of both buy_stamina and buy_gold_coins.
 */
export interface ShopProduct {
  key: string; // "times1", "coin6"
  game_id: number;
  is_shop: number;
  price: number; // whole yuan
  double: number; // lifetime first purchases that pay twice
  props: RewardMap;
}

/**
 * A new required key belongs in CFG_KEYS too. The compiler only rejects names there that are
 * missing here, so a forgotten one would go unnoticed and its value would be merged unchecked.
 */
export interface ServerCfg {
  use_remote_config: CfgSwitch;
  log_upload: CfgSwitch;
  use_remote_seeds: CfgSwitch;
  upload_ad_result: CfgSwitch;
  upload_user_action: CfgSwitch;
  /**
   * val is 100 in the backup and 50 in the login table, so the number changes once the login table
   * is synced.
   */
  daily_max_ad_times: { title: string; val?: number; share_times_limit?: number };
  upload_user_backup: CfgSwitch;
  model_use: { title: string; rules: Record<string, { title: string; onOrOff: number; forUser: string }> };
  /**
   * This key also decides how a sync works: a table with a well-formed times replaces the whole
   * configuration, one without it is merged key by key.
   */
  times: { title: string; forUser: { new_user: StaminaPlan; all: StaminaPlan } };
  index_gift: {
    title: string;
    rules: { title: string; type: string; time: number; val: number; ad_val: number };
  };
  exp_level: { title: string; set: { all: { msg: string; rules: { title: string; exp: number } } } };
  /**
   * The login table has nums and times, the backup has val instead, so a reader can't count on any
   * of the three.
   */
  add_desktop: { title: string; rules: { title: string; nums?: number; times?: number; val?: number } };
  daily_tasks: { title: string; remarks: string; rules: TaskRule[] };
  seven_day_reward: {
    title: string;
    remarks: string;
    rules: { key: string; title: string; val: RewardMap }[];
    backtrack?: RewardMap;
  };
  /**
   * Of these fields only numreward is checked on arrival, and only for being a list.
   */
  daily_challenge: {
    remarks: string;
    consume?: number;
    revive?: number;
    open?: number;
    reward: RewardMap;
    limit?: RewardMap;
    numreward: RewardMap[];
  };
  festival_tasks: {
    title: string;
    fesName: string;
    beginTime: number; // server seconds
    endTime: number;
    jigsawNum: number;
    remarks: string;
    rules: TaskRule[];
  };
  props: { title: string; remarks: string; set: PropRule[] };
  lucky_gift: { title: string; rules: { key: string; title: string; props: string; val: number }[] };
  lock_rules: {
    remarks: string;
    main_line_lock: {
      key: string;
      title: string;
      remarks: string;
      tag: string;
      main_line_val?: number;
      puzzle_line_val?: number;
    };
  };
  qw_line_rules: {
    title: string;
    remarks: string;
    rules: {
      times: {
        remarks: string;
        set: {
          basic_times: { title: string; remarks: string; val: number };
          ad_times: { title: string; remarks: string; val: number; max_val: number; get_by: string };
        };
      };
      /**
       * revive, like limit below, is in the login table but not in the backup.
       */
      relive: { remarks: string; revive?: number; set: { coin: CfgSwitch; ad: CfgSwitch } };
      limit?: RewardMap;
    };
  };
  /**
   * Its plans sit one level deeper than those of times, under action_power.set, and no nested
   * check covers them.
   */
  puzzle_rules: {
    title: string;
    remarks: string;
    rules: {
      action_power: { remarks: string; set: { forUser: { new_user: StaminaPlan; all: StaminaPlan } } };
    };
  };
  ad_coin_rules: { title: string; remarks: string; rules: { level: VideoLevel[] } };
  difficulty_rules: {
    title: string;
    remarks: string;
    /**
     * The login table's values run 5, 15, 25, 25, 35, 40, so two neighbouring levels may share
     * one. A level missing from the record isn't reported by the check.
     */
    rules: Record<string, { title: string; times_val: number }>; // basic, simple, normal, hard, expert, master
  };
  share_rules: {
    title: string;
    remarks: string;
    rules: Record<string, { title: string; val: number; props: string; daily_limit_reward_times: number }>;
  };
  /**
   * Both members are optional, so an empty object is valid; the backup lacks protect_charter.
   */
  more_set: {
    protect_times?: { title: string; val: number; remarks: string };
    protect_charter?: { title: string; val: number; remarks: string };
  };
  shop_config: { title: string; gift: Record<string, GiftPack>; discount_config: CfgSwitch };
  buy_stamina: { title: string; stamina: Record<string, ShopProduct> };
  buy_gold_coins: { title: string; gold_coins: Record<string, ShopProduct> };
  /** Asked for by the daily-task model; neither built-in table holds it. */
  achieve_tasks?: { title: string; rules: TaskRule[] };
}

/**
 * Wider than CFG_KEYS by achieve_tasks, which therefore counts as an unknown key in a sync and is
 * never reported as missing.
 */
export type CfgKey = keyof ServerCfg;

/** The 28 top-level keys of a complete table, in table order. */
export const CFG_KEYS = [
  "use_remote_config",
  "log_upload",
  "use_remote_seeds",
  "upload_ad_result",
  "upload_user_action",
  "daily_max_ad_times",
  "upload_user_backup",
  "model_use",
  "times",
  "index_gift",
  "exp_level",
  "add_desktop",
  "daily_tasks",
  "seven_day_reward",
  "daily_challenge",
  "festival_tasks",
  "props",
  "lucky_gift",
  "lock_rules",
  "qw_line_rules",
  "puzzle_rules",
  "ad_coin_rules",
  "difficulty_rules",
  "share_rules",
  "more_set",
  "shop_config",
  "buy_stamina",
  "buy_gold_coins",
] as const satisfies readonly CfgKey[];
