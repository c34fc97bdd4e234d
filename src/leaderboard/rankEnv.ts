/*
 * Wires the leaderboard client's environment to the running game: the clock and request singletons
 * are looked up on each call, while the player record is taken once, when the environment is
 * built.
 */
import time from "../core/time";
import { deviceNow } from "../platform/clock";
import platform from "../platform/idx";
import request, { type rankUpload } from "../platform/request";
import pInfo from "../player/pInfo";
import type { RankEnv } from "./rankMgr";

/** The game's leaderboard environment: the server clock, the player record, the facade, storage. */
export function gameRankEnv(): RankEnv {
  return {
    serverTime: () => time.ins.serverTime,
    deviceMs: deviceNow,
    record: pInfo.ins,
    server: {
      getRank: (tag, period, sort, dayStartMs) => request.ins.getRank(tag, period, sort, dayStartMs),
      uploadRank: (upload, period) => request.ins.uploadRank(upload as rankUpload, period),
    },
    storage: platform,
  };
}
