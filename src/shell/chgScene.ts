import evts from "../core/evts";
import global from "../core/global";
import res from "../core/res";
import { assets, BlockInputEvents, director, GameEvent, Node, type Prefab, view } from "../engine";
import levelMgr from "../mainline/levelMgr";
import gameStatics from "../play/gameStatics";
import { type ChgSceneOpts, gameType, sceneType } from "../player/enums";
import { setPlayerHook } from "../player/hooks";
import { setROOT } from "../player/pInfo";
import loadingAni, { CURTAIN_BUNDLE, CURTAIN_PATH, registerCurtain, runCallback } from "./loadingAni";

/** Free-play board side when the caller gives none. */
const DEFAULT_FREEDOM_SIZE = 10;

/** What the scene switch reaches outside the engine; tests replace members. */
export interface SceneSwitchEnv {
  /** The level manager forgets its practice record (on entering any scene but the game). */
  clearPractice(): void;
  /** Whether the bundle of the curtain is loaded already (it is not during start-up). */
  prefabBundleLoaded(): boolean;
  loadCurtain(): Promise<Prefab | undefined>;
}

export const sceneSwitchEnv: SceneSwitchEnv = {
  clearPractice: () => levelMgr.ins.clearPrcitceId(),
  prefabBundleLoaded: () => assets.getBundle(CURTAIN_BUNDLE) !== null,
  loadCurtain: () => res.ins.lPre<Prefab>(CURTAIN_PATH),
};

/** The scene a switch is heading for, from the call until that scene (or the fallback) runs. */
let target: string | null = null;
/** The touch blocker laid over the old scene; it goes with that scene. */
let block: Node | null = null;

/** Whether a switch is under way (a further `chgScene` is ignored until it lands). */
export function isSwitchingScene(): boolean {
  return target !== null;
}

/**
 * Switches to the scene `name` ("main", "game", "guide", "loading"): drops every `opE` handler of
 * the old scene, hands the mode to the game scene, and covers the change with the curtain unless
 * `noAni`. `cb` runs once, after the new scene runs. A call while a switch is under way is ignored;
 * a scene that cannot load falls back to "main".
 */
export function chgScene(name: string, opts: ChgSceneOpts = {}): void {
  void switchScene(name, opts);
}

/**
 * `chgScene` for a caller that must know how it went: true once the scene (or the fallback) runs,
 * false when the call was ignored or nothing could be loaded (the old scene stays).
 */
export function switchScene(name: string, opts: ChgSceneOpts = {}): Promise<boolean> {
  if (target !== null) {
    console.warn(`chgScene("${name}") ignored: already switching to "${target}"`);
    return Promise.resolve(false);
  }
  let settled!: (running: boolean) => void;
  const outcome = new Promise<boolean>((resolve) => {
    settled = resolve;
  });
  begin(name, opts, (scene) =>
    enter(scene, opts).then((running) => {
      settled(running);
      return running;
    }),
  );
  return outcome;
}

function begin(name: string, opts: ChgSceneOpts, load: SceneLoad): void {
  target = name;
  setROOT(name);
  const cb = opts.cb;
  if (opts.noAni) {
    direct(load, name, cb);
    return;
  }
  // Up at once: the old scene takes no touch from now on, also while the curtain loads.
  raiseBlock();
  if (!sceneSwitchEnv.prefabBundleLoaded()) {
    direct(load, name, cb);
    return;
  }
  sceneSwitchEnv.loadCurtain().then(
    (prefab) => {
      if (!closeCurtain(prefab, load, name, cb)) direct(load, name, cb);
    },
    (e: unknown) => {
      console.error("chgScene: the curtain failed to load", e);
      direct(load, name, cb);
    },
  );
}

/**
 * The hand-over, run as the scene `launching` replaces the old one (the requested scene or the
 * fallback). Until then the old scene keeps its `opE` handlers and the game's mode, so a switch
 * that loads nothing leaves it as it was.
 */
function handOver(launching: string, opts: ChgSceneOpts): void {
  evts.opE.clear();
  if (launching === sceneType.game) {
    gameStatics.type = opts.gameType ?? gameType.normal;
    if (gameStatics.type === gameType.challenge) gameStatics.challageData = opts.challengeData ?? {};
  } else leaveGame();
  if (launching === target && opts.gameType === gameType.freedom) {
    global.freedomSize = opts.freedomSize ?? DEFAULT_FREEDOM_SIZE;
  }
}

/** Fills the player record's scene switch and registers the curtain prefab; answers the remover. */
export function installSceneSwitch(): () => void {
  registerCurtain();
  return setPlayerHook("chgScene", chgScene);
}

function leaveGame(): void {
  delete gameStatics.type;
  delete gameStatics.challageData;
  // Set for the tutorial's practice game only; a switch that ends elsewhere must not carry it on.
  global.byGuide = undefined;
  try {
    sceneSwitchEnv.clearPractice();
  } catch (e) {
    console.error("chgScene: clearing the practice level failed", e);
  }
}

function raiseBlock(): void {
  const scene = director.getScene();
  if (!scene) return;
  const size = view.getVisibleSize();
  const n = new Node("mask");
  n.setContentSize(size.width, size.height);
  n.addComponent(BlockInputEvents);
  // Over everything of the scene, the popup layer included.
  scene.addChild(n);
  block = n;
}

function dropBlock(): void {
  if (block?.isValid) block.destroy();
  block = null;
}

type SceneLoad = (name: string) => Promise<boolean>;

function direct(load: SceneLoad, name: string, cb: (() => void) | undefined): void {
  void load(name).then((running) => {
    if (running) runCallback(cb);
  });
}

/** Starts the curtain over the scene; false when it cannot (no prefab, no Canvas), for a direct switch. */
function closeCurtain(
  prefab: Prefab | undefined,
  load: SceneLoad,
  name: string,
  cb: (() => void) | undefined,
): boolean {
  const scene = director.getScene();
  if (!scene?.getChildByName("Canvas")) return false;
  if (!prefab || typeof prefab.build !== "function") {
    console.error("chgScene: the curtain prefab is not valid");
    return false;
  }
  let node: Node;
  try {
    node = prefab.build();
  } catch (e) {
    console.error("chgScene: the curtain failed to build", e);
    return false;
  }
  const curtain = node.getComponent(loadingAni);
  if (!curtain) {
    console.error("chgScene: the curtain prefab has no loadingAni");
    return false;
  }
  const { width, height } = view.getVisibleSize();
  curtain.loader = load;
  // The scene root's origin is the screen centre.
  node.setPosition(0, 0);
  scene.addChild(node);
  curtain.playTo(width, height, name, cb);
  director.addPersistRootNode(node);
  director.preloadScene(name).catch(() => {
    // The load proper reports it and falls back.
  });
  return true;
}

/**
 * Loads `name`, or "main" when it fails; true once one of them runs. When nothing new can run the
 * old scene stays, its touch blocker goes and `ROOT` names it again.
 */
async function enter(name: string, opts: ChgSceneOpts): Promise<boolean> {
  const stopHandOver = director.on(GameEvent.BeforeSceneLaunch, (launching: string) =>
    handOver(launching, opts),
  );
  try {
    if (await director.loadScene(name)) return true;
    if (name !== sceneType.main) {
      console.error(`chgScene: scene "${name}" failed to load; going to "${sceneType.main}"`);
      setROOT(sceneType.main);
      if (await director.loadScene(sceneType.main)) return true;
    }
    console.error(`chgScene: no scene could be loaded; "${director.getSceneName()}" stays`);
    setROOT(director.getSceneName());
    dropBlock();
    return false;
  } finally {
    stopHandOver();
    target = null;
    if (block && !block.isValid) block = null;
  }
}
