import { deviceNow } from "./clock";

export enum PFCode {
  QQ = "qq",
  Wechat = "wechat",
  Bytedance = "DY",
  Web = "H5",
  Vivo = "vivo",
  Alipay = "Alipay",
  TaoBao = "TaoBao",
  Ios = "Ios",
  Android = "Android",
}

export enum STDSeqType {
  VIDEO = "VIDEO",
  SHARE = "SHARE",
}

export enum VideoFailCode {
  NO_AD = "NO_AD",
  IS_AUDIT = "IS_AUDIT",
  LOW_SDK_VERSION = "LOW_SDK_VERSION",
  CANCELED = "CANCELED",
}

/** Vibration lengths handed to the platform. */
export enum VEnum4 {
  SHORT = 0,
  LONG = 1,
}

export enum ShareResult {
  SUCCESS = 0,
  FAILED = 1,
  ERROR = 2,
}

export interface ShareData {
  title: string;
  imageUrlId: string;
  imageUrl: string; // picture of the bundle "resSps"
  query: string;
}

export class SDKConfig {
  /** Share query prefix; "" until login sets "from_game_uid=<uid>&share_time=". */
  static comQuery = "";
  static readonly share: ShareData = {
    title: "太难了",
    imageUrlId: "",
    imageUrl: "common/share",
    query: "",
  };
  /** Sets the share query to the prefix followed by the device time in ms; returns the same record. */
  static shareData(): ShareData {
    SDKConfig.share.query = SDKConfig.comQuery + deviceNow();
    return SDKConfig.share;
  }
  /** Friend-ranking zones. */
  static readonly ttZoneId = { race: "race", normal: "normal" } as const;
  static readonly videoCoolTime = 180000; // ms
}

export interface SDKSwitch {
  isAudit: boolean;
  closeAD: boolean;
}

export const DefaultSDKSwitch: Readonly<SDKSwitch> = Object.freeze({ isAudit: true, closeAD: false });

/** The web object answers system data and launch options with nothing. */
export const DefaultSystemInfo: undefined = undefined;
export const DefaultLaunchOptions: undefined = undefined;

export const SHARE_FAIL_MAX_CNT = 3;
export const VIDEO_RECORD_LIMIT = 300000;
