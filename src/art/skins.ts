import type { DrawingSpec } from "../engine";
import { gameTop } from "./backgrounds";
import { cellEmptyIn, cellTipIn } from "./board";
import { headFrame } from "./headFrames";
import { nameFrame } from "./nameFrames";
import { alpha, Pal } from "./palette";
import { roleArmFrame, roleBodyFrame } from "./roleArt";
import { harvestDusk } from "./skinBackgrounds";
import { skinTab, skinTabIcon, skinUsingRim, skinUsingTag } from "./skinPanel";

/**
 * Every built-in skin picture and the dress-up panel's pictures, spread into the catalog. The
 * paths are where the skin catalogue looks for a ref's built-in art: head and name frames 1 to 6,
 * game backgrounds 1 and 2 (with background 2's board squares), role figures 1 and 2 (a body and
 * an arm each).
 */
const R = "resSps" as const;
const f = <P extends string>(path: P, make: () => DrawingSpec) => ({ bundle: R, path, make }) as const;

export const SKIN_FRAMES = {
  headFrame1: f("game/skin/headFrame/head1", () => headFrame(1)),
  headFrame2: f("game/skin/headFrame/head2", () => headFrame(2)),
  headFrame3: f("game/skin/headFrame/head3", () => headFrame(3)),
  headFrame4: f("game/skin/headFrame/head4", () => headFrame(4)),
  headFrame5: f("game/skin/headFrame/head5", () => headFrame(5)),
  headFrame6: f("game/skin/headFrame/head6", () => headFrame(6)),
  nameFrame1: f("game/skin/nameFrame/name1", () => nameFrame(1)),
  nameFrame2: f("game/skin/nameFrame/name2", () => nameFrame(2)),
  nameFrame3: f("game/skin/nameFrame/name3", () => nameFrame(3)),
  nameFrame4: f("game/skin/nameFrame/name4", () => nameFrame(4)),
  nameFrame5: f("game/skin/nameFrame/name5", () => nameFrame(5)),
  nameFrame6: f("game/skin/nameFrame/name6", () => nameFrame(6)),
  gameTop1: f("game/normal/top1", gameTop),
  gameTop2: f("game/normal/top2", harvestDusk),
  // Background 2's board: wheat-cream squares and a coral prop tip against the gold.
  skinBoard2Cell: f("game/skin/2/grid", () => cellEmptyIn("#fff8e6", "#f7e6bf", alpha(Pal.goldDeep, 0.55))),
  skinBoard2Tip: f("game/skin/2/gridTip", () => cellTipIn(Pal.coral, Pal.coralLight)),
  roleBody1: f("game/skin/role/1/body", () => roleBodyFrame(1)),
  roleArm1: f("game/skin/role/1/arm", () => roleArmFrame(1)),
  roleBody2: f("game/skin/role/2/body", () => roleBodyFrame(2)),
  roleArm2: f("game/skin/role/2/arm", () => roleArmFrame(2)),
  skinTabOn: f("game/skin/panel/tab_on", () => skinTab(true)),
  skinTabOff: f("game/skin/panel/tab_off", () => skinTab(false)),
  skinTabBgOn: f("game/skin/panel/lb_bg_on", () => skinTabIcon("bg", true)),
  skinTabBgOff: f("game/skin/panel/lb_bg_off", () => skinTabIcon("bg", false)),
  skinTabHeadOn: f("game/skin/panel/lb_head_on", () => skinTabIcon("headFrame", true)),
  skinTabHeadOff: f("game/skin/panel/lb_head_off", () => skinTabIcon("headFrame", false)),
  skinTabNameOn: f("game/skin/panel/lb_name_on", () => skinTabIcon("nameFrame", true)),
  skinTabNameOff: f("game/skin/panel/lb_name_off", () => skinTabIcon("nameFrame", false)),
  skinTabRoleOn: f("game/skin/panel/lb_role_on", () => skinTabIcon("role", true)),
  skinTabRoleOff: f("game/skin/panel/lb_role_off", () => skinTabIcon("role", false)),
  skinUsingRim: f("game/skin/panel/using_rim", skinUsingRim),
  skinUsingTag: f("game/skin/panel/using_tag", skinUsingTag),
} as const;
