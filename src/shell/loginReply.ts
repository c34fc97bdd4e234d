/**
 * The development login reply. The game has no login server: the loading scene builds this reply
 * itself. Its user token and session key are development settings (Vite variables may replace
 * them) and are never written to the log.
 */
import { fromEnv } from "../platform/settings";

/** 40 lowercase hexadecimal digits. */
const TOKEN_FORM = /^[0-9a-f]{40}$/;
/** Seven letters and signs, then 13 lowercase hexadecimal digits. */
const SESSION_KEY_FORM = /^[A-Za-z+/=_-]{7}[0-9a-f]{13}$/;

export const devLoginSettings = {
  userToken: fromEnv("VITE_DEV_USER_TOKEN", "5f1c0e9a7b3d42c8a6e1f0b9d2c7a4e8b3f6d1a0", TOKEN_FORM),
  sessionKey: fromEnv("VITE_DEV_SESSION_KEY", "kSxq+/Z0a1b2c3d4e5f6", SESSION_KEY_FORM),
};

/** The profile part of the reply (`data`); only the fields read by the store and the facade are typed. */
export interface LoginData {
  id: number;
  company_id: number;
  status: number;
  nickname: string;
  avatar: string | null;
  reg_time: number; // ms
  platform: string;
  app_name: string;
  from_game_uid: number;
  game_id: number;
  login_times: number;
  openid: string;
  unionid: string | null;
  last_login_time: number; // ms
  anonymous_openid: string | null;
  area_code: string | null;
  mobile: string | null;
  appid: string;
  qf_game_uid: string | null;
  qf_gamer_token: string | null;
  is_new_user: number;
  game_uid: number;
  token: string;
  code: string;
  session_key: string;
  launch_options: { scene: number; query: unknown[] };
  system_info: null;
}

/** The server reply envelope of the login; `state` is absent on the reply built here. */
export interface LoginReply {
  status: number;
  msg: string;
  code: number;
  server_time: number; // ms
  state?: number;
  data: LoginData;
}

/** The reply, stamped with the device time `nowMs` (the server clock is set from it). */
export function buildLoginReply(nowMs: number, settings = devLoginSettings): LoginReply {
  return {
    status: 1,
    msg: "登录成功",
    code: 1,
    server_time: nowMs,
    data: {
      id: 6082641,
      company_id: 8,
      status: 1,
      nickname: "游客0827",
      avatar: null,
      reg_time: 1711775814000,
      platform: "DEV",
      app_name: "DEV",
      from_game_uid: 0,
      game_id: 10001,
      login_times: 2535,
      openid: "uda_ygoad",
      unionid: null,
      last_login_time: 1712485967000,
      anonymous_openid: null,
      area_code: null,
      mobile: null,
      appid: "dud_uvezirar",
      qf_game_uid: null,
      qf_gamer_token: null,
      is_new_user: 0,
      game_uid: 6082641,
      token: settings.userToken,
      code: "uda_ygoad",
      session_key: settings.sessionKey,
      launch_options: { scene: 0, query: [] },
      system_info: null,
    },
  };
}
