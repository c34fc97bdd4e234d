import { defaultRecordData, type RecordData } from "./fields";
import { isDict, toNumber } from "./util";

/** A row of the statistics popup: a caption and its value as shown. */
export interface StatRow {
  caption: string;
  value: string;
}

type Mode = keyof RecordData;
type RowDef = { caption: string } & ({ field: string } | { winRate: true });

/** The three tabs: their button, caption, the statistics they read and their rows in order. */
export const STAT_TABS: readonly { button: string; caption: string; mode: Mode; rows: readonly RowDef[] }[] =
  [
    {
      button: "btn_main",
      caption: "主线",
      mode: "main",
      rows: [
        { field: "gTimes", caption: "游戏次数" },
        { field: "wTimes", caption: "胜利次数" },
        { field: "heWins", caption: "最高连胜" },
        { winRate: true, caption: "胜率" },
      ],
    },
    {
      button: "btn_daily",
      caption: "每日挑战",
      mode: "daily",
      rows: [
        { field: "gTimes", caption: "游戏次数" },
        { field: "wTimes", caption: "胜利次数" },
        { winRate: true, caption: "胜率" },
      ],
    },
    {
      button: "btn_race",
      caption: "趣味赛",
      mode: "race",
      rows: [
        { field: "gTimes", caption: "游戏次数" },
        { field: "tPoints", caption: "总积分" },
        { field: "hePoints", caption: "最高积分" },
      ],
    },
  ];

/** A stored count as a whole number ≥ 0 (absent or junk: 0). */
function count(v: unknown): number {
  const n = toNumber(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Wins per games as a whole percentage, rounded half up in integer arithmetic (29 of 200 is 15%,
 * where 29 / 200 × 100 in floating point falls just short of 14.5); "0%" without games.
 */
export function winRate(wins: unknown, games: unknown): string {
  const g = count(games);
  if (g <= 0) return "0%";
  const w = count(wins);
  return `${Math.floor((w * 200 + g) / (2 * g))}%`;
}

const STAT_FIELDS = ["gTimes", "wTimes", "heWins", "tPoints", "hePoints", "feTime"] as const;

/** A copy of the statistics taken as the popup opens; the popup never writes the record. */
export function statsCopy(stats: unknown): RecordData {
  const copy = defaultRecordData();
  if (!isDict(stats)) return copy;
  for (const mode of ["main", "daily", "race"] as const) {
    const m = stats[mode];
    if (!isDict(m)) continue;
    const into = copy[mode] as unknown as Record<string, number>;
    for (const f of STAT_FIELDS) if (Object.hasOwn(m, f)) into[f] = count(m[f]);
  }
  return copy;
}

/** The rows of tab `t` (0 main, 1 daily, 2 race) from a copy of the statistics. */
export function statRows(data: RecordData, t: number): StatRow[] {
  const tab = STAT_TABS[t];
  if (!tab) return [];
  const stats = data[tab.mode] as unknown as Record<string, unknown>;
  return tab.rows.map((r) => ({
    caption: r.caption,
    value: "winRate" in r ? winRate(stats.wTimes, stats.gTimes) : String(count(stats[r.field])),
  }));
}
