import { single } from "./env";

/** The login profile (`basic`): memory only, filled from the login reply. */
export interface LoginProfile {
  name: string; // nickname
  uid: number; // game uid
  userId: string;
  openId: string;
  sessionKey: string;
  headImg: string; // address of the avatar image
  isAuth?: boolean;
  isNew?: boolean; // the reply marks a new player
  anonymous_openid?: string;
  recordFlag?: Record<string, unknown>; // an empty map once the login bookkeeping ran
}

const beforeLogin = (): LoginProfile => ({
  name: "",
  uid: 0,
  userId: "123",
  openId: "test2",
  sessionKey: "",
  headImg: "",
});

/** The one profile of the process, shared by the store (which fills it) and the stamina rules. */
export function loginProfile(): LoginProfile {
  return single("loginProfile", beforeLogin);
}
