import res, { RESOURCES } from "../core/res";
import time from "../core/time";
import request from "../platform/request";
import { playerEnv } from "../player/env";
import pInfo from "../player/pInfo";
import uData from "../player/uData";

/** The record fields of the calendar: won days and claimed chests, each a list by month index. */
export interface ChallengeRecordPort {
  getChallengeData(): number[];
  setChallengeData(v: number[]): void;
  getChallengePackData(): number[];
  setChallengePackData(v: number[]): void;
}

/** The server operations the calendar reports to and asks (no transport behind them today). */
export interface ChallengeServer {
  updateChallengeData(day: string): Promise<unknown>;
  getChallengeData(month: string): Promise<unknown>;
}

/** What the calendar reaches outside itself; tests pass fakes. */
export interface ChallengeEnv {
  now(): number; // server seconds; the calendar reads them on the device's local calendar
  record: ChallengeRecordPort;
  loadTable(): Promise<unknown>; // the JSON table "challenge" of the bundle "resources"
  server: ChallengeServer;
  save(): void; // the user-data store's save hook
  random(): number; // uniform in [0, 1)
}

/** Path of the day table in the bundle "resources". */
export const DAY_TABLE_PATH = "challenge";

export function defaultChallengeEnv(): ChallengeEnv {
  return {
    now: () => time.ins.serverTimeOrDevice,
    record: pInfo.ins,
    loadTable: () => res.ins.lJson(DAY_TABLE_PATH, RESOURCES),
    server: request.ins,
    save: () => uData.ins._setLocalAndCloudData(),
    random: () => playerEnv().random(),
  };
}
