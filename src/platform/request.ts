import { platform } from "./idx";
import { platformLinks } from "./links";

/** Envelope of every game-server reply. */
export interface serverReply<T = unknown> {
  status: number; // 1 success, 0 failure
  msg: string;
  code: number;
  server_time: number; // ms
  data: T;
}

/** Whether a server reply is an envelope that reports success (`status` 1, or true). */
export function replyOk(reply: unknown): reply is serverReply {
  if (typeof reply !== "object" || reply === null) return false;
  const status = (reply as { status?: unknown }).status;
  return status === 1 || status === true;
}

/** Reply of the login call; tested on `state` (0 = failure). */
export interface loginReply {
  state: number;
  server_time?: number;
  data?: { token?: string; openid?: string; [k: string]: unknown };
}

/** One leaderboard row as the server sends it. */
export interface rankRow {
  id: number;
  company_id: number;
  create_at: number; // ms
  update_at: number; // ms, 0 when never
  appid: string;
  app_name: string;
  platform: string;
  game_id: number;
  sort_type: string;
  sec_sort_type: null;
  sec_sort_value: null;
  area_code: null;
  extra_data: string | Record<string, unknown> | null; // JSON text of {uSkin}, or "null"
  rank_tag: string;
  game_uid: number | string;
  sort_value: number;
  nickname: string;
  avatar: string | null;
}

export interface rankUpload {
  rank_tag: string;
  sort_value: number;
  sort_type: "desc";
  extra_data: { uSkin: unknown };
}

export type RankPeriod = "total" | "daily";

/** Asset path of the sample leaderboard reply in the bundle "resources". */
export const RANK_SAMPLE_PATH = "rank";

/** No transport: the operation finishes at once with an empty result. */
const noReply = (): Promise<undefined> => Promise.resolve(undefined);

/**
 * The game-server facade. It names the server's operations; with no transport behind it every
 * operation completes at once without a reply (callers must treat `undefined` as "no data"),
 * except the leaderboard query, which answers with the sample reply of "resources".
 */
export default class request {
  private static _ins: request | null = null;
  static get ins(): request {
    if (!request._ins) request._ins = new request();
    return request._ins;
  }

  readonly APPID: string = platform.appId;
  private _userToken = "";
  openId = "";
  readonly _urlCache: Record<string, unknown> = {};

  set userToken(token: string) {
    this._userToken = token;
  }

  /** The kept token; logs in in the background first when there is none ("" when that fails). */
  async getUserToken(): Promise<string> {
    if (!this._userToken) {
      try {
        await this.desynclogin();
      } catch (e) {
        console.error("getUserToken: background login failed", e);
      }
    }
    return this._userToken;
  }

  _post(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  /** Background login: platform code → server login → clock, token and open id. */
  async desynclogin(): Promise<void> {
    const codes = await platform.login();
    if (!codes?.code) return;
    const reply = await this.login(codes.code, codes.anonymous_code);
    if (!reply) throw new Error("登录无回复");
    if (reply.state === 0) throw new Error(`登录状态吗错误：${reply.state}`);
    platformLinks().syncServerTime(reply.server_time);
    this._userToken = reply.data?.token ?? "";
    this.openId = reply.data?.openid ?? "";
  }

  getJson(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  login(_code: string, _anonymousCode?: string): Promise<loginReply | undefined> {
    return noReply();
  }

  getTime(..._args: unknown[]): Promise<serverReply<number> | undefined> {
    return noReply();
  }

  updateUserInfo(_profile: unknown): Promise<serverReply | undefined> {
    return noReply();
  }

  addHomepageConsult(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  uploadRank(_upload: rankUpload, _period: RankPeriod): Promise<serverReply | undefined> {
    return noReply();
  }

  /**
   * Whatever the board asked for, answers with the sample reply "rank" of "resources". Fails when
   * the table can't be loaded or is not a reply with a list of rows.
   */
  async getRank(
    _tag: string,
    _period: RankPeriod,
    _sort: "desc" | "asc" = "desc",
    _dayStartMs?: number,
  ): Promise<serverReply<rankRow[]>> {
    const reply = await platformLinks().loadJson(RANK_SAMPLE_PATH);
    if (typeof reply !== "object" || reply === null || !Array.isArray((reply as serverReply).data)) {
      throw new Error(`${RANK_SAMPLE_PATH}: not a leaderboard reply`);
    }
    // A copy, so callers may sort or trim the rows without changing the cached sample.
    const r = reply as serverReply<rankRow[]>;
    return { ...r, data: r.data.map((row) => ({ ...row })) };
  }

  adDot(_placement: string, _count: number): Promise<serverReply | undefined> {
    return noReply();
  }

  userFeedBack(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  /** Cloud backup upload; with no reply the caller shows its failure text. */
  updateServerData(_record: unknown, _tag: "backData"): Promise<serverReply | undefined> {
    return noReply();
  }

  getServerData(_tag: string): Promise<serverReply<unknown[]> | undefined> {
    return noReply();
  }

  getMailData(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  /** The won day as "YYYYMMDD". */
  updateChallengeData(_day: string): Promise<serverReply | undefined> {
    return noReply();
  }

  /** The month as "YYYYMM"; a real reply lists per day how many players cleared it. */
  getChallengeData(_month: string): Promise<serverReply<Record<string, number>> | undefined> {
    return noReply();
  }

  getUserDataByUid(_gameUid: number | string): Promise<serverReply | undefined> {
    return noReply();
  }

  sendSevenCard(_appCode: string, _day: number): Promise<serverReply | undefined> {
    return noReply();
  }

  paymentResult(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  getPayGamecoins(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }

  getUnshippedOrders(..._args: unknown[]): Promise<undefined> {
    return noReply();
  }
}
