import { errorCode } from "../platform/errorCode";
import type { LoginCode } from "../platform/h5";
import { buildLoginReply, type LoginReply } from "./loginReply";
import { NETWORK_BUSY } from "./retryTexts";

export { NETWORK_BUSY };

/** Storage key of the player record: its absence means a first run. */
export const LOCAL_DATA_KEY = "localData";

/** The platform object's part in the login; optional members are absent on the web platform. */
export interface LoginPlatform {
  readonly isNative?: boolean;
  readonly isLogin?: boolean;
  showLogin?(done: () => void): void;
  clearStorage(): void;
  login(retry?: number): Promise<LoginCode>;
  hideLoading(): void;
  getStorage(key: string): unknown;
  string(): string;
  /** Cloud start: the host's server time in ms, when it has one. */
  initCloud?(): Promise<unknown> | unknown;
  /** The host's cloud copy of the player record. */
  getCloudData?(): Promise<unknown> | unknown;
  checkDesktopExist?(): Promise<unknown> | unknown;
}

/** What the login reaches outside itself; the loading scene wires the real services, tests fakes. */
export interface LoginPorts {
  platform: LoginPlatform;
  /** The user-data store: profile copy (answers [fetch server copy, first run]) and the bookkeeping. */
  store: { syncLoginData(data: unknown): [boolean, boolean]; onLogin(cloud?: unknown): void };
  clock: { sync(serverMs?: unknown): void };
  server: { userToken: string; openId: string };
  deviceMs(): number;
  /** "game_init_config" of "resources", checked; its configuration replaces the held one. */
  loadInitConfig(): Promise<unknown>;
  syncServerCfg(cfg: unknown): void;
  initBag(firstRun: boolean): void;
  /** The record's `aliAddHome` (default -1). */
  aliAddHome(): number;
  guideDone(): boolean;
  /** Later features started at the end of the login. */
  initTask(): void;
  initChallengeMonth(): void;
  initSkins(): void;
  getMail(): void;
  /** The settings are loaded by the store's login bookkeeping: audio takes them from there. */
  settingsLoaded(): void;
  /** The login gate of native builds: show the login button and resolve on its tap. */
  waitLoginTap(): Promise<void>;
  /** A first-run login failed: tell the player, resolve when they ask to try again. */
  waitRetry(message: string): Promise<void>;
}

/**
 * The login of the loading scene: the native login gate, the first-run (wait for login) and
 * returning (play on, log in behind) branches, the development login reply, the post-login
 * step and `loginFinally`, which picks the next scene. A restore skips the login.
 */
export class LoginFlow {
  /** "guide" until the tutorial is done, else "main"; set by `loginFinally`. */
  nextScene: "guide" | "main" | null = null;
  /** Set while the returning player's background login runs (tests wait on it). */
  background: Promise<void> | null = null;
  private loggedIn = false;

  constructor(private readonly p: LoginPorts) {}

  /** The gate passes at once on the web; a native build without a user waits for the login tap. */
  async checkSession(): Promise<void> {
    const pf = this.p.platform;
    if (!pf.isNative || pf.isLogin !== false) return;
    pf.clearStorage();
    await this.p.waitLoginTap();
    await new Promise<void>((resolve) => {
      if (pf.showLogin) pf.showLogin(resolve);
      else resolve();
    });
  }

  /**
   * First run (no stored record): completes when the login has. A failed login asks the player to
   * try again and does not complete before one succeeds. Returning player: the bookkeeping and
   * `loginFinally` run on the stored record now, the login runs behind.
   */
  async preLogin(): Promise<void> {
    const stored = this.p.platform.getStorage(LOCAL_DATA_KEY);
    if (stored === null || stored === undefined) {
      console.log("同步login");
      for (;;) {
        try {
          await this.login();
          return;
        } catch (e) {
          console.error("login failed", typeof e === "number" ? `errorCode ${e}` : e);
          await this.p.waitRetry(NETWORK_BUSY);
        }
      }
    }
    console.log("异步login");
    const pf = this.p.platform;
    this.p.clock.sync(pf.initCloud ? await settle(pf.initCloud()) : undefined);
    const cloud = pf.getCloudData ? await settle(pf.getCloudData()) : undefined;
    this.p.store.onLogin(cloud);
    this.p.settingsLoaded();
    this.loginFinally();
    this.background = this.login().catch((e: unknown) => {
      // The player plays on with the stored record.
      console.error("background login failed", typeof e === "number" ? `errorCode ${e}` : e);
    });
  }

  /** The login proper; fails with an `errorCode` number or the platform's error. */
  async login(): Promise<void> {
    if (this.loggedIn) return;
    const codes = await this.p.platform.login(1);
    if (!codes) throw errorCode.PF_LOGIN_ERR;
    const reply: LoginReply = buildLoginReply(this.p.deviceMs());
    if (reply.state === 0) throw errorCode.LOGIN_STATE_ERR;
    this.p.platform.hideLoading();
    console.log("login成功");
    this.p.clock.sync(reply.server_time);
    this.p.server.userToken = reply.data.token;
    this.p.server.openId = reply.data.openid;
    const [, firstRun] = this.p.store.syncLoginData(reply.data);
    this.p.store.onLogin();
    this.p.settingsLoaded();
    this.loggedIn = true;
    await this.afterLogin(firstRun);
  }

  private async afterLogin(firstRun: boolean): Promise<void> {
    this.p.loadInitConfig().then(
      (cfg) => {
        this.p.syncServerCfg(cfg);
        this.p.initBag(firstRun);
      },
      (e: unknown) => console.error("game_init_config: kept the built-in configuration", e),
    );
    const pf = this.p.platform;
    if (pf.string() === "Alipay" && this.p.aliAddHome() !== 0 && pf.checkDesktopExist) {
      await settle(pf.checkDesktopExist());
    }
    guard("getMail", () => this.p.getMail());
    this.loginFinally();
  }

  /** Starts the daily tasks, the challenge month and the skins, and picks the next scene. */
  loginFinally(): void {
    guard("initTask", () => this.p.initTask());
    guard("initNowMonthData", () => this.p.initChallengeMonth());
    guard("skinMgr.init", () => this.p.initSkins());
    this.nextScene = this.p.guideDone() ? "main" : "guide";
  }

  /** After a cloud restore: the clock from the cloud start, then `loginFinally`; no login. */
  async restore(): Promise<void> {
    const pf = this.p.platform;
    this.p.clock.sync(pf.initCloud ? await settle(pf.initCloud()) : undefined);
    this.loginFinally();
  }
}

/** The value of an optional platform call; a failure reads as no answer. */
async function settle(v: unknown): Promise<unknown> {
  try {
    return await v;
  } catch (e) {
    console.error("platform call failed", e);
    return undefined;
  }
}

function guard(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`${tag} failed`, e);
  }
}
