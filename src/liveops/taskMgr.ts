import lang from "../core/lang";
import bagMgr from "../player/bagMgr";
import { gameType } from "../player/enums";
import { playerEnv, single } from "../player/env";
import pInfo from "../player/pInfo";
import { type Dict, isDict, isSafeKey } from "../player/util";
import { type RewardEntry, rewardEntries } from "./rewards";

/** What advances a task (`get_by` values the engine knows). "share" tasks are advanced by their key. */
export enum TaskType {
  ad_reward = "ad_reward",
  cg_line = "cg_line",
  daily_challenge = "daily_challenge",
  qw_line = "qw_line",
}

/** Task channels: also the configuration key and the player-record key of their progress. */
export enum taskChannel {
  daily = "daily_tasks",
  achieve = "achieve_tasks",
}

export enum taskState {
  None = 0,
  Receive = 1, // in progress
  Finish = 2, // done, reward waiting
  Rewared = 3, // reward taken
}

/** A task rule of the configuration, checked. */
export interface TaskRule {
  key: string; // "task_3"
  get_by: string; // "cg_line"
  nums: number; // advances needed
  val: RewardEntry[]; // the reward, in the table's order
}

/** A task's saved progress (the very object kept in the record's map). */
export interface taskPro {
  count: number;
  state: taskState;
}

/** A task as the screens see it: its rule and its progress. */
export interface taskBase {
  temp: TaskRule;
  data: taskPro;
}

type Views = Record<string, taskBase>;
type ProMap = Record<string, taskPro>;

const TYPES = new Set<string>(Object.values(TaskType));
const STATES = new Set<number>([taskState.Receive, taskState.Finish, taskState.Rewared]);

/** The caches live for the process; the player record is the only lasting state. */
interface TaskCache {
  baseTask: Partial<Record<taskChannel, Views>>; // channel → key → view, in rule order
  saveData: Partial<Record<taskChannel, ProMap>>; // channel → the progress map stored in the record
}
const cache = (): TaskCache => single<TaskCache>("taskMgr", () => ({ baseTask: {}, saveData: {} }));

const newPro = (): taskPro => ({ count: 0, state: taskState.Receive });

/** The channel's rules; entries without a key, a positive count or a usable reward are left out. */
export function taskRules(cfg: unknown, channel: taskChannel): TaskRule[] {
  const block = isDict(cfg) ? cfg[channel] : undefined;
  const rules = isDict(block) && Array.isArray(block.rules) ? block.rules : [];
  const out: TaskRule[] = [];
  for (const r of rules as unknown[]) {
    const nums = isDict(r) ? Number(r.nums) : Number.NaN;
    if (!isDict(r) || !isSafeKey(r.key) || r.key === "" || typeof r.get_by !== "string" || !(nums > 0)) {
      console.error(`${channel}: a task rule is unusable and left out`, r);
      continue;
    }
    out.push({ key: r.key, get_by: r.get_by, nums, val: rewardEntries(r.val, `${channel} ${r.key}`) });
  }
  return out;
}

/** A stored progress record read leniently: a count and state that can't be used start again. */
function checkedPro(map: ProMap, key: string, channel: taskChannel): taskPro {
  const p: unknown = map[key];
  if (p === undefined) {
    map[key] = newPro();
    return map[key];
  }
  if (isDict(p)) {
    const pro = p as unknown as taskPro;
    const okCount = typeof pro.count === "number" && Number.isInteger(pro.count) && pro.count >= 0;
    const okState = STATES.has(pro.state);
    if (okCount && okState) return pro;
    console.error(`${channel}.${key}: unusable task progress; this task starts again`, p);
    if (!okCount) pro.count = 0;
    if (!okState) pro.state = taskState.Receive;
    return pro;
  }
  console.error(`${channel}.${key}: unusable task progress; this task starts again`, p);
  map[key] = newPro();
  return map[key];
}

/**
 * Daily tasks (static): joins the configured rules with the saved progress, advances tasks when
 * games are won or races started, and pays a task's reward once when it is claimed.
 */
export default class taskMgr {
  static get baseTask(): TaskCache["baseTask"] {
    return cache().baseTask;
  }

  static get saveData(): TaskCache["saveData"] {
    return cache().saveData;
  }

  /** Once per start, when login has finished. */
  static initTask(): void {
    taskMgr.getTaskByType(taskChannel.daily);
    taskMgr.getTaskByType(taskChannel.achieve);
  }

  /** The channel's views by key, in rule order. A new player's first build stores its records. */
  static getTaskByType(channel: taskChannel): Views {
    const c = cache();
    let map = c.saveData[channel];
    if (!map) {
      const stored: Dict = pInfo.ins.getTask(channel);
      map = stored as ProMap;
    }
    const wasEmpty = Object.keys(map).length === 0;
    const views: Views = {};
    for (const rule of taskRules(playerEnv().cfg(), channel)) {
      if (views[rule.key]) continue;
      views[rule.key] = { temp: rule, data: checkedPro(map, rule.key, channel) };
    }
    if (wasEmpty) pInfo.ins.setTask(channel, map);
    c.saveData[channel] ??= map;
    c.baseTask[channel] = views;
    return views;
  }

  /** The new-day reset of the daily tasks. */
  static taskReset(): void {
    taskMgr.taskResetByTyp(taskChannel.daily);
  }

  /** Every rule's progress back to 0 and in progress; the built views share the records. */
  static taskResetByTyp(channel: taskChannel): void {
    const c = cache();
    const map: ProMap = c.saveData[channel] ?? {};
    for (const rule of taskRules(playerEnv().cfg(), channel)) {
      const p = map[rule.key];
      if (isDict(p)) {
        p.count = 0;
        p.state = taskState.Receive;
      } else map[rule.key] = newPro();
    }
    c.saveData[channel] = map;
    // Views built over a record that was replaced here see the new one.
    const views = c.baseTask[channel];
    if (views) for (const v of Object.values(views)) v.data = map[v.temp.key] ?? v.data;
    pInfo.ins.setTask(channel, map);
  }

  /** Advances the tasks in progress that `x` names: a `TaskType` by `get_by`, anything else by key. */
  static doTask(x: string, channel: taskChannel = taskChannel.daily): void {
    const c = cache();
    const views = c.baseTask[channel];
    if (!views) return;
    const opE = playerEnv().buses.opE;
    const byType = TYPES.has(x);
    let advanced = false;
    for (const view of Object.values(views)) {
      if (view.data.state !== taskState.Receive) continue;
      if ((byType ? view.temp.get_by : view.temp.key) === x) {
        view.data.count += 1;
        if (view.data.count >= view.temp.nums || view.temp.get_by === TaskType.ad_reward)
          view.data.state = taskState.Finish;
        advanced = true;
        opE.emit({ action: "UPDTASK", data: view });
      }
    }
    if (!advanced) return;
    pInfo.ins.setTask(channel, c.saveData[channel]);
    // Once for the whole step: every badge is counted again on it.
    opE.emit({ action: "UPD_MAIN_RED" });
  }

  /**
   * Claims a finished task: its state moves on and is stored, then its reward is paid. Answers what
   * was paid (null when the task was not finished, so a second claim pays nothing).
   */
  static updateTask(view: taskBase, channel: taskChannel = taskChannel.daily): RewardEntry[] | null {
    const c = cache();
    const cached = c.baseTask[channel]?.[view?.temp?.key];
    if (!cached || cached.data.state !== taskState.Finish) return null;
    const { temp, data } = cached;
    data.state =
      temp.get_by === TaskType.ad_reward && data.count < temp.nums ? taskState.Receive : taskState.Rewared;
    const env = playerEnv();
    pInfo.ins.setTask(channel, c.saveData[channel]);
    env.report("dailyTask", { taskId: (lang as Record<string, string>)[temp.key] ?? temp.key });
    env.buses.opE.emit({ action: "UPDTASK", data: cached });
    const bag = bagMgr.ins;
    temp.val.forEach((r, i) => {
      bag.addItem(r.itemId, r.value, true, i === temp.val.length - 1);
    });
    return temp.val.slice();
  }

  /** Advances the task of a won game's mode (and of a race at its start). */
  static taskCheck(type: number): void {
    if (type === gameType.normal || type === gameType.freedom) taskMgr.doTask(TaskType.cg_line);
    else if (type === gameType.race) taskMgr.doTask(TaskType.qw_line);
    else if (type === gameType.challenge) taskMgr.doTask(TaskType.daily_challenge);
  }

  /**
   * The top bar's task dot: daily tasks whose reward has not been taken yet (in progress or
   * waiting to be claimed), so a claim is what takes a task off the dot.
   */
  static getUnFinishNum(): number {
    // Built again, so a configuration that arrived after the first build is counted.
    if (!cache().baseTask[taskChannel.daily]) return 0;
    const views = taskMgr.getTaskByType(taskChannel.daily);
    return Object.values(views).filter((v) => v.data.state !== taskState.Rewared).length;
  }
}
