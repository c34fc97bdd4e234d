/*
 * Joins the drawing functions and the feature tables into one frame table while the module loads,
 * then names that table and registers it, so an import does the work and no call is needed.
 * Feature tables come in two shapes: those that already hold frame definitions are spread in as
 * they stand, while pairs of path and drawing function go through resSps first. Sounds follow the
 * same idea in a separate table, where a clip name leads to a function that returns a synth spec.
 * The tile notes there are generated and count from 1: index 0 gives "tile_note_1", which calls
 * fx.tileNote(1), and the last number is fx.TILE_NOTE_COUNT.
 */
import type { DrawingSpec, SynthSpec } from "../engine";
import { AD_VIEW_FRAMES } from "./adViews";
import * as bg from "./backgrounds";
import * as board from "./board";
import { CALENDAR_FRAMES } from "./calendar";
import { defineFrames, type FrameDef, f, namedForAtlas } from "./frameDefs";
import * as icons from "./icons";
import { JIGSAW_FRAMES } from "./jigsaw";
import { LAUNCH_SCREEN } from "./launchScreen";
import { LIVEOPS_FRAMES } from "./liveops";
import { MAP_PICTURE_FRAMES } from "./mapPictures";
import { Ramps } from "./palette";
import { RACE_FRAMES } from "./race";
import { RACE_TIP_FRAMES } from "./raceTip";
import * as shell from "./shell";
import { SHOP_FRAMES } from "./shop";
import { SKIN_FRAMES } from "./skins";
import * as fx from "./sound/effects";
import * as music from "./sound/music";
import * as ui from "./ui";

/**
 * Every picture and sound of the game, by key, with the bundle and path it is registered under.
 * Item icons sit at "item/" + item id, the path the reward and bag screens build from the id.
 */

export type { ArtBundle, FrameDef } from "./frameDefs";

/**
 * The bundle passed to f for the frames written out below and for those that resSps builds.
 * Entries taken from LAUNCH_SCREEN or spread in from finished tables bring their own bundle, so a
 * change here does not reach them. The const assertion keeps the type at the literal "resSps"
 * instead of letting it widen to string, and typeof R carries that literal into the return type of
 * resSps.
 */
const R = "resSps" as const;

/** A feature's frame table ({ key: [path, make] }) as frames of "resSps", for spreading in below. */
function resSps<T extends Record<string, readonly [string, () => DrawingSpec]>>(
  table: T,
): { [K in keyof T]: FrameDef<typeof R, T[K][0]> } {
  // Turns each pair into a frame and leaves its key alone: { a: ["pages/x", make] } becomes { a:
  // f("resSps", "pages/x", make) }, and an empty table gives an empty object. The drawing function
  // is handed over, not called. Object.entries and Object.fromEntries lose the link between a key
  // and its own path, so the cast puts it back. The compiler does not verify that claim, so the
  // mapping must go on keeping every key and path unchanged. A pair has no place for options such
  // as { tile: true }; a tiled frame has to be written with f directly.
  return Object.fromEntries(Object.entries(table).map(([k, [path, make]]) => [k, f(R, path, make)])) as {
    [K in keyof T]: FrameDef<typeof R, T[K][0]>;
  };
}

/**
 * Left without a type annotation so that the exact keys and paths stay in its type. Spread order
 * matters: when two spread tables share a key, the later one wins without a compile error, so a
 * new key must be unique across the feature tables too. An arrow function wraps a drawing that
 * needs arguments: ui.buttonPrimary(false) and ui.buttonPrimary(true) give two frames from one
 * function. The same drawing may also stand under two paths, as levelBg0 and levelBgWide0 both
 * call bg.levelMapBackground(0). Entries read from LAUNCH_SCREEN take their path and drawing from
 * there, so edit them there.
 */
const TABLE = {
  // Popups and buttons.
  panel: f(R, "common/panel", ui.panel),
  panelInner: f(R, "common/panel_inner", ui.panelInner),
  titleRibbon: f(R, "common/title_ribbon", ui.titleRibbon),
  btnPrimary: f(R, "common/btn_primary", () => ui.buttonPrimary(false)),
  btnPrimaryPressed: f(R, "common/btn_primary_pressed", () => ui.buttonPrimary(true)),
  btnSecondary: LAUNCH_SCREEN.btnSecondary,
  btnSecondaryPressed: f(R, "common/btn_secondary_pressed", () => ui.buttonSecondary(true)),
  btnGold: f(R, "common/btn_gold", () => ui.buttonGold(false)),
  btnGoldPressed: f(R, "common/btn_gold_pressed", () => ui.buttonGold(true)),
  btnGrey: f(R, "common/btn_grey", ui.buttonGrey),
  btnClose: f(R, "common/btn_close", () => ui.buttonClose(false)),
  btnClosePressed: f(R, "common/btn_close_pressed", () => ui.buttonClose(true)),
  btnRound: f(R, "common/btn_round", () => ui.buttonRound(false)),
  btnRoundPressed: f(R, "common/btn_round_pressed", () => ui.buttonRound(true)),
  btnRoundLight: f(R, "common/btn_round_light", () => ui.buttonRoundLight(false)),
  btnRoundLightPressed: f(R, "common/btn_round_light_pressed", () => ui.buttonRoundLight(true)),
  redDot: f(R, "common/red_dot", ui.redDot),
  counterPlate: f(R, "common/counter_plate", ui.counterPlate),
  switchOn: f(R, "common/switch_on", () => ui.switchFrame(true)),
  switchOff: f(R, "common/switch_off", () => ui.switchFrame(false)),
  sliderTrack: f(R, "common/slider_track", ui.sliderTrack),
  sliderFill: f(R, "common/slider_fill", ui.sliderFill),
  sliderKnob: f(R, "common/slider_knob", ui.sliderKnob),
  progressTrack: f(R, "common/progress_track", ui.loadingTrack),
  progressFill: f(R, "common/progress_fill", ui.loadingFill),
  avatar: f(R, "common/head_1", ui.avatar),
  finger: f(R, "common/shouzhi", ui.finger),
  whiteSquare: f(R, "common/default_sprite_splash", ui.whiteSquare),
  shareIcon: f(R, "common/lupin_2", icons.share),
  paperTile: f(R, "common/paper", bg.paperTile, { tile: true }),

  // Board.
  boardBg: f(R, "game/board_bg", board.boardBg),
  cellEmpty: f(R, "game/cell_empty", board.cellEmpty),
  cellFill: f(R, "game/cell_fill", board.cellFill),
  cellCross: f(R, "game/cell_cross", board.cellCross),
  cellWrongCross: f(R, "game/cell_wrong_cross", board.cellWrongCross),
  cellWrongFill: f(R, "game/cell_wrong_fill", board.cellWrongFill),
  cellFlash: f(R, "game/cell_flash", board.cellFlash),
  cellTip: f(R, "game/cell_tip", board.cellTip),
  cellCrossShine: f(R, "game/cell_cross_shine", board.cellCrossShine),
  selectRow: f(R, "game/select_row", () => board.selectBand(false)),
  selectCol: f(R, "game/select_col", () => board.selectBand(true)),
  headRow: f(R, "game/head_row", () => board.clueHead(false, false)),
  headRowDone: f(R, "game/head_row_done", () => board.clueHead(false, true)),
  headCol: f(R, "game/head_col", () => board.clueHead(true, false)),
  headColDone: f(R, "game/head_col_done", () => board.clueHead(true, true)),
  hedge: f(R, "game/hedge/block", board.hedge),
  hedgeMask: f(R, "game/hedge/mask", board.hedgeMask),
  ice4: f(R, "game/ice/ice_4", () => board.ice(4)),
  ice3: f(R, "game/ice/ice_3", () => board.ice(3)),
  ice2: f(R, "game/ice/ice_2", () => board.ice(2)),
  ice1: f(R, "game/ice/ice_1", () => board.ice(1)),
  iceMask: f(R, "game/ice/mask", board.iceMask),
  icePit: f(R, "game/ice/pit", board.icePit),
  wormHead: f(R, "game/worm/head", () => board.worm("head")),
  wormBody: f(R, "game/worm/body", () => board.worm("body")),
  wormBend: f(R, "game/worm/bend", () => board.worm("bend")),
  wormTail: f(R, "game/worm/tail", () => board.worm("tail")),
  heartFull: f(R, "game/heart_full", () => board.lifeHeart("full")),
  heartEmpty: f(R, "game/heart_empty", () => board.lifeHeart("empty")),
  heartBroken: f(R, "game/heart_broken", () => board.lifeHeart("broken")),
  rocket: f(R, "game/rocket", board.rocket),
  challengeTitle: f(R, "game/chaTitle", bg.challengeTitle),

  // Items (ids of the bag) and icons.
  itemCoin: f(R, "item/coin", icons.coin),
  itemStamina: f(R, "item/times", icons.stamina),
  itemExp: f(R, "item/exp", icons.exp),
  itemShovel: f(R, "item/notice", icons.shovel),
  itemRocket: f(R, "item/random_notice", icons.rocketIcon),
  itemRake: f(R, "item/full_row_col", icons.rake),
  itemTicket: f(R, "item/qw_line_ticket", icons.ticket),
  itemPuzzleHint: f(R, "item/puzzle_notice", icons.puzzleHint),
  itemPuzzleBackground: f(R, "item/puzzle_background", icons.pictureFrame),
  itemPuzzlePiece: f(R, "item/puzzle_pieces", () => icons.puzzlePiece(Ramps.teal)),
  itemFestivalPiece: f(R, "item/newYear_pieces", () => icons.puzzlePiece(Ramps.coral, true)),
  iconHeart: f(R, "icons/heart", icons.heartIcon),
  iconStar: f(R, "icons/star", () => icons.starIcon()),
  iconChest: f(R, "icons/chest", icons.chest),
  iconLock: f(R, "icons/lock", icons.lock),
  iconGift: f(R, "icons/gift", icons.gift),
  iconSettings: f(R, "icons/settings", icons.settings),
  iconHome: f(R, "icons/home", icons.home),
  iconPause: f(R, "icons/pause", icons.pause),
  iconPlay: f(R, "icons/play", icons.play),
  iconVideo: f(R, "icons/video", icons.video),
  iconPuzzle: f(R, "icons/puzzle", () => icons.puzzlePiece(Ramps.gold)),
  iconShop: f(R, "icons/shop", icons.shop),
  iconCalendar: f(R, "icons/calendar", icons.calendar),
  iconTrophy: f(R, "icons/trophy", icons.trophy),
  iconHelp: f(R, "icons/help", icons.help),
  iconStats: f(R, "icons/stats", icons.stats),
  iconTasks: f(R, "icons/tasks", icons.tasks),
  iconMusic: f(R, "icons/music", icons.music),
  iconSound: f(R, "icons/sound", icons.soundIcon),
  iconVibrate: f(R, "icons/vibrate", icons.vibrate),

  // Level map.
  levelLocked: f(R, "pages/page_level/item_locked", () => bg.levelItem("locked")),
  levelCurrent: f(R, "pages/page_level/item_current", () => bg.levelItem("current")),
  levelDone: f(R, "pages/page_level/item_done", () => bg.levelItem("done")),
  levelBg0: f(R, "pages/page_level/bg0", () => bg.levelMapBackground(0)),
  levelBg1: f(R, "pages/page_level/bg1", () => bg.levelMapBackground(1)),
  levelBg2: f(R, "pages/page_level/bg2", () => bg.levelMapBackground(2)),
  levelBg3: f(R, "pages/page_level/bg3", () => bg.levelMapBackground(3)),
  levelBgWide0: f(R, "pages/page_level/ipad/bg0", () => bg.levelMapBackground(0)),
  levelBgWide1: f(R, "pages/page_level/ipad/bg1", () => bg.levelMapBackground(1)),
  levelBgWide2: f(R, "pages/page_level/ipad/bg2", () => bg.levelMapBackground(2)),
  levelBgWide3: f(R, "pages/page_level/ipad/bg3", () => bg.levelMapBackground(3)),

  // App shell and tutorial.
  shellBottomBar: f(R, "shell/bottom_bar", shell.bottomBarPlate),
  shellTab: f(R, "shell/tab", shell.tabPlate),
  shellTopShade: f(R, "shell/top_shade", shell.topShade),
  curtainBand: f(R, "shell/curtain_band", shell.curtainBand, { tile: true }),
  curtainHem: f(R, "shell/curtain_hem", shell.curtainHem, { tile: true }),
  guideGlow: f(R, "game/guide_glow", shell.guideGlow),

  // Built-in bundle: loading screen and the main background.
  loadingBg: LAUNCH_SCREEN.loadingBg,
  logo: LAUNCH_SCREEN.logo,
  loadingHills: LAUNCH_SCREEN.loadingHills,
  loadingTrack: LAUNCH_SCREEN.loadingTrack,
  loadingFill: LAUNCH_SCREEN.loadingFill,
  mainBg: f(R, "bg/main", bg.mainBackground),

  // Features' own tables.
  ...MAP_PICTURE_FRAMES,

  // Race page, end-of-race ranking and race help.
  ...RACE_FRAMES,
  ...RACE_TIP_FRAMES,

  // Daily challenge and chapters.
  ...CALENDAR_FRAMES,
  // Jigsaw board, page and popups.
  ...JIGSAW_FRAMES,

  // Skins and the dress-up panel.
  ...SKIN_FRAMES,

  // The game's own ad views, and the quick-game launch screens.
  ...AD_VIEW_FRAMES,
  age12: LAUNCH_SCREEN.age12,

  // Sign-in, gifts, tasks, mail, lucky wheel, festival and sidebar.
  ...LIVEOPS_FRAMES,

  // Shop page and the economy popups.
  ...resSps(SHOP_FRAMES),
} as const;

/**
 * Has to come after the whole table is built, since a frame added to TABLE later would miss this
 * pass. The exported table and the registration below both use this one result, while TABLE itself
 * stays private to the module, so importers and the registered frames work from the same
 * definitions.
 */
export const FRAMES = namedForAtlas(TABLE);
// Importing the catalog defines every frame for the screens' sprites (src/popup/tree.ts).
defineFrames(FRAMES);

/**
 * Follows the table by itself: a key added to TABLE or to a spread feature table joins this union,
 * and a renamed or removed one turns its remaining typed uses into compile errors. This depends on
 * the keys staying literal all the way through; typing the table as a Record with string keys
 * would lose them. Clip names get no such check, because SOUNDS is declared with plain string keys
 * and its tile note names are only made at run time.
 */
export type ArtKey = keyof typeof FRAMES;

/** The sound clips of the bundle "sound", by clip name. */
export const SOUNDS: Readonly<Record<string, () => SynthSpec>> = {
  click: fx.click,
  right: fx.right,
  error: fx.error,
  win: fx.win,
  lose: fx.lose,
  coin: fx.coin,
  heart_break: fx.heartBreak,
  shovel: fx.shovel,
  rocketLaunch: fx.rocketLaunch,
  rocketAttack: fx.rocketAttack,
  rake: fx.rake,
  time: fx.time,
  finish_puzzle: fx.finishPuzzle,
  ...Object.fromEntries(
    Array.from({ length: fx.TILE_NOTE_COUNT }, (_, i) => [`tile_note_${i + 1}`, () => fx.tileNote(i + 1)]),
  ),
  BGMMain: music.bgmMain,
  BGMGame: music.bgmGame,
};
