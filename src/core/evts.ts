import type { ADE } from "./ADE";
import tE from "./tE";

/** The 34 `opE` action names; each value is its own name, letter for letter. */
export const OP_ACTIONS = [
  "COIN_CHG",
  "POWER_CHG",
  "EXP_CHG",
  "LEV_CHG",
  "Slider_Chg",
  "MAIL_Chg",
  "FINISH_PUZZLE",
  "UNLOCK_PUZZLE",
  "PURCHASED",
  "LOSEHEART",
  "UPDATESCORE",
  "MAINJUMP",
  "UPDTASK",
  "UPDJIGSAW",
  "SHOWVIDEOSHARE",
  "UPDMAIL",
  "UPDJIGSAWGAME",
  "UPD_MAIN_RED",
  "UPD_PANEL",
  "FINISH_PUZZLELV",
  "UPD_NEW_GIFT",
  "HIDE_WX_BTNS",
  "CHECK_WX_BTNS",
  "POP_FESTIVAL",
  "UPD_TOP_HEADINFO",
  "UPD_FES_RED",
  "AD_MAX",
  "UPDATA_LEVEL_TMP",
  "ADD_DESKTOP",
  "Desktop_Chg",
  "ALIPAY_MAIN",
  "SKIN_CHG",
  "SIGN_RED",
  "REFRESH_CFGDATA",
] as const;

export type OpAction = (typeof OP_ACTIONS)[number];

/** Message of the UI bus `opE`. */
export interface opMsg {
  action: OpAction;
  data?: unknown; // payload, e.g. page index 2 for MAINJUMP
  param?: unknown; // second argument, e.g. "festival"
}

/** Platform lifecycle message of `plE`: exactly one of the two flags is set. */
export interface plMsg {
  onShow?: true;
  onHide?: true;
}

/** Settings change of `usE`; `userData` is the user-data store that changed. */
export interface usMsg {
  userData: unknown;
  kind: "setting";
}

/** Top popup of `laE`: the popup component just opened, or null a frame after one closed. */
export interface laMsg {
  comp: unknown;
}

/** The six process-wide buses and the `opE` action names (static-only). */
export default class evts {
  static readonly opE = new tE<opMsg>();
  static readonly plE = new tE<plMsg>();
  static readonly usE = new tE<usMsg>();
  static readonly laE = new tE<laMsg>();
  static readonly adE = new tE<ADE>();
  static readonly chE = new tE<never>();

  static readonly COIN_CHG = "COIN_CHG";
  static readonly POWER_CHG = "POWER_CHG";
  static readonly EXP_CHG = "EXP_CHG";
  static readonly LEV_CHG = "LEV_CHG";
  static readonly Slider_Chg = "Slider_Chg";
  static readonly MAIL_Chg = "MAIL_Chg";
  static readonly FINISH_PUZZLE = "FINISH_PUZZLE";
  static readonly UNLOCK_PUZZLE = "UNLOCK_PUZZLE";
  static readonly PURCHASED = "PURCHASED";
  static readonly LOSEHEART = "LOSEHEART";
  static readonly UPDATESCORE = "UPDATESCORE";
  static readonly MAINJUMP = "MAINJUMP";
  static readonly UPDTASK = "UPDTASK";
  static readonly UPDJIGSAW = "UPDJIGSAW";
  static readonly SHOWVIDEOSHARE = "SHOWVIDEOSHARE";
  static readonly UPDMAIL = "UPDMAIL";
  static readonly UPDJIGSAWGAME = "UPDJIGSAWGAME";
  static readonly UPD_MAIN_RED = "UPD_MAIN_RED";
  static readonly UPD_PANEL = "UPD_PANEL";
  static readonly FINISH_PUZZLELV = "FINISH_PUZZLELV";
  static readonly UPD_NEW_GIFT = "UPD_NEW_GIFT";
  static readonly HIDE_WX_BTNS = "HIDE_WX_BTNS";
  static readonly CHECK_WX_BTNS = "CHECK_WX_BTNS";
  static readonly POP_FESTIVAL = "POP_FESTIVAL";
  static readonly UPD_TOP_HEADINFO = "UPD_TOP_HEADINFO";
  static readonly UPD_FES_RED = "UPD_FES_RED";
  static readonly AD_MAX = "AD_MAX";
  static readonly UPDATA_LEVEL_TMP = "UPDATA_LEVEL_TMP";
  static readonly ADD_DESKTOP = "ADD_DESKTOP";
  static readonly Desktop_Chg = "Desktop_Chg";
  static readonly ALIPAY_MAIN = "ALIPAY_MAIN";
  static readonly SKIN_CHG = "SKIN_CHG";
  static readonly SIGN_RED = "SIGN_RED";
  static readonly REFRESH_CFGDATA = "REFRESH_CFGDATA";
}
