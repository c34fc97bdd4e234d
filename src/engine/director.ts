import { Emitter } from "./events";
import { input } from "./input";
import { componentSystem, resetComponentSystem } from "./lifecycle";
import { Node } from "./node";
import { resetScheduler, scheduler } from "./scheduler";
import { View, view } from "./view";

/** A scene is a node tree built by code, with optional loading work before it can run. */
export interface SceneDef {
  name: string;
  /** Builds the scene's content under its root (the root is sized to the visible area, centred). */
  build(root: Node): void;
  /** Loads what the scene needs before it is built (bundles, prefabs); progress 0..1. */
  preload?(onProgress: (done: number, total: number) => void): Promise<void>;
  /**
   * Baked pictures the scene's first frame shows (`"<bundle>/<path>"`, or a prefix ending in `*`):
   * the renderer readies their atlas pages as part of the scene's loading work, so that frame is not
   * held back for them. Asked before the preload and, when it answers nothing yet (a scene whose
   * code is still to come), again after it.
   */
  firstPictures?(): readonly string[] | undefined;
}

/** Something ticked every frame with the timers (tweens, animations). */
export interface FrameSystem {
  update(dt: number): void;
  reset?(): void;
}

/** The back end that draws the node trees; the null renderer in tests draws nothing. */
export interface Renderer {
  /**
   * Draws a frame; false when it was held back (the screen still shows the last one), so nothing
   * that waits for the scene to be seen (`AfterDraw`) runs yet.
   */
  render(roots: readonly Node[]): boolean | undefined;
  /**
   * Readies baked pictures ahead of their first draw (names as `SceneDef.firstPictures`): settles
   * once each one's atlas page is on the GPU or has failed, reporting pages done of all; never
   * rejects and holds no frame back.
   */
  warmPictures?(names: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void>;
}

export const GameEvent = {
  Show: "game-show",
  Hide: "game-hide",
  Restart: "game-restart",
  BeforeSceneLaunch: "before-scene-launch",
  AfterSceneLaunch: "after-scene-launch",
  AfterUpdate: "after-update",
  AfterDraw: "after-draw",
} as const;

/**
 * Owns the running scene, the persistent layer above it and the frame loop. One frame:
 * next-frame callbacks → start → update → timers and frame systems → lateUpdate →
 * deferred destroys → draw. Input is dispatched as it arrives, between frames.
 */
export class Director extends Emitter {
  private scenes = new Map<string, SceneDef>();
  private scene: Node | null = null;
  private sceneName = "";
  private persist = new Node("PersistRoot");
  private systems: FrameSystem[] = [];
  private renderer: Renderer | null = null;
  private paused = false;
  private firstScene = "";
  private _time = 0;
  private _frames = 0;
  private _framesHeld = false;

  constructor() {
    super();
    this.persist._setRootActive(true);
    input.setRoots(() => this.roots());
    input.refuseStartsWhile(() => this._framesHeld);
    view.on(View.EVENT_RESIZE, () => this.fitScene());
  }

  /** Seconds of game time since start; advances with every frame, paused or not. */
  get time(): number {
    return this._time;
  }

  get frameCount(): number {
    return this._frames;
  }

  /**
   * The renderer held back the last frame: the screen still shows an older one (the old scene, the
   * curtain), so a touch starting now would land on nodes the player cannot see and is dropped.
   */
  get framesHeld(): boolean {
    return this._framesHeld;
  }

  registerScene(def: SceneDef): void {
    this.scenes.set(def.name, def);
    if (!this.firstScene) this.firstScene = def.name;
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** The scene a restart begins with (the first registered unless set). */
  setFirstScene(name: string): void {
    this.firstScene = name;
  }

  addSystem(sys: FrameSystem): void {
    if (!this.systems.includes(sys)) this.systems.push(sys);
  }

  setRenderer(r: Renderer | null): void {
    this.renderer = r;
    this._framesHeld = false;
  }

  getScene(): Node | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  /** Scene root first, then the persistent layer drawn above it. */
  roots(): Node[] {
    return this.scene ? [this.scene, this.persist] : [this.persist];
  }

  // ---- persistent nodes ---------------------------------------------------------------------

  addPersistRootNode(n: Node): void {
    const world = n.parent ? n.worldPosition : null;
    this.persist.addChild(n);
    if (world) n.setWorldPosition(world);
  }

  removePersistRootNode(n: Node): void {
    if (n.parent === this.persist) n.removeFromParent();
  }

  isPersistRootNode(n: Node): boolean {
    return n.parent === this.persist;
  }

  // ---- scenes -------------------------------------------------------------------------------

  /** Runs the scene's loading work without switching. */
  async preloadScene(name: string, onProgress?: (done: number, total: number) => void): Promise<void> {
    const def = this.scenes.get(name);
    if (!def) throw new Error(`Unknown scene "${name}"`);
    await this.loadWork(def, onProgress ?? (() => {}));
  }

  /**
   * Readies baked pictures ahead of their first draw (names as `SceneDef.firstPictures`), when the
   * renderer can; settles once they are ready or failed, never rejects.
   */
  warmPictures(names: readonly string[], onProgress?: (done: number, total: number) => void): Promise<void> {
    const r = this.renderer;
    if (!r?.warmPictures || names.length === 0) return Promise.resolve();
    return r
      .warmPictures(names, onProgress)
      .catch((e: unknown) => console.error("baked pictures failed to load ahead", e));
  }

  /**
   * The scene's preload beside the readying of its first pictures, as one progress that never goes
   * back (the pictures may only be known once the preload has brought the scene's code).
   */
  private async loadWork(def: SceneDef, onProgress: (done: number, total: number) => void): Promise<void> {
    const part = { done: 0, total: 0 };
    const pics = { done: 0, total: 0 };
    let shown = 0;
    const report = () => {
      const done = part.done + pics.done;
      const total = part.total + pics.total;
      if (total > 0 && done / total < shown) return;
      shown = total > 0 ? done / total : 0;
      onProgress(done, total);
    };
    const warm = (): Promise<void> | null => {
      const names = def.firstPictures?.();
      if (!names) return null;
      return this.warmPictures(names, (done, total) => {
        pics.done = done;
        pics.total = total;
        report();
      });
    };
    const early = warm();
    await def.preload?.((done, total) => {
      part.done = done;
      part.total = total;
      report();
    });
    await (early ?? warm());
  }

  /**
   * Loads and runs a scene: the old scene is destroyed at once, the new one built and activated,
   * then `onLaunched` runs. Resolves false (and logs) when the scene is unknown or fails to load;
   * the old scene then keeps running. It never rejects: a scene whose build throws resolves false
   * too (the old scene is gone by then, so the caller's fallback scene takes over), and a throwing
   * `onLaunched` is logged, the scene running.
   */
  async loadScene(name: string, onLaunched?: () => void): Promise<boolean> {
    const def = this.scenes.get(name);
    if (!def) {
      console.error(`loadScene: unknown scene "${name}"`);
      return false;
    }
    try {
      await this.loadWork(def, () => {});
    } catch (e) {
      console.error(`loadScene: "${name}" failed to load`, e);
      return false;
    }
    try {
      this.runSceneImmediate(def);
    } catch (e) {
      console.error(`loadScene: "${name}" failed to build`, e);
      this.dropScene();
      return false;
    }
    try {
      onLaunched?.();
    } catch (e) {
      console.error(`loadScene: the launch callback of "${name}" failed`, e);
    }
    return true;
  }

  /** Destroys the running scene's nodes; nothing runs until the next scene. */
  private dropScene(): void {
    if (this.scene) {
      this.scene.destroy();
      this.scene._destroyNow();
    }
    this.scene = null;
    this.sceneName = "";
  }

  /** Builds and runs a registered scene within this call (its loading work must be done). */
  runScene(name: string): void {
    const def = this.scenes.get(name);
    if (!def) throw new Error(`Unknown scene "${name}"`);
    this.runSceneImmediate(def);
  }

  private runSceneImmediate(def: SceneDef): void {
    input.cancelAll();
    this.emit(GameEvent.BeforeSceneLaunch, def.name);
    const old = this.scene;
    if (old) {
      old.destroy();
      old._destroyNow();
    }
    const root = new Node(def.name);
    this.scene = root;
    this.sceneName = def.name;
    this.fitScene();
    def.build(root);
    root._setRootActive(true);
    this.emit(GameEvent.AfterSceneLaunch, def.name);
  }

  /** The scene root covers the visible area with its anchor at the centre. */
  private fitScene(): void {
    const v = view.getVisibleSize();
    for (const r of [this.scene, this.persist]) {
      if (!r) continue;
      r.setContentSize(v.width, v.height);
      r.setPosition(v.width / 2, v.height / 2);
    }
  }

  // ---- frame loop ---------------------------------------------------------------------------

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    this._time += dt;
    this._frames++;
    const sys = componentSystem();
    if (!this.paused) {
      scheduler().runNextFrameCallbacks();
      sys.startPhase();
      sys.updatePhase(dt);
      scheduler().update(dt);
      for (const s of this.systems.slice()) s.update(dt);
      sys.lateUpdatePhase(dt);
      this.emit(GameEvent.AfterUpdate, dt);
    }
    sys.flushDestroyed();
    const drawn = this.renderer?.render(this.roots());
    this._framesHeld = drawn === false;
    if (!this._framesHeld) this.emit(GameEvent.AfterDraw);
  }

  /** The page was shown or hidden (the back end calls these). */
  notifyShow(): void {
    this.emit(GameEvent.Show);
  }

  notifyHide(): void {
    input.cancelAll();
    this.emit(GameEvent.Hide);
  }

  /**
   * Tears down every scene node and persistent node and runs the first scene again. Module-level
   * singletons of the game live on; timers and components of the old nodes are gone.
   */
  async restart(): Promise<boolean> {
    this.emit(GameEvent.Restart);
    input.cancelAll();
    this.dropScene();
    for (const c of this.persist.children.slice()) {
      c.destroy();
      c._destroyNow();
    }
    componentSystem().flushDestroyed();
    return this.firstScene ? this.loadScene(this.firstScene) : false;
  }

  /** A clean engine for a new game or a test: no scenes, timers, systems or listeners. */
  reset(): void {
    if (this.scene) this.scene._destroyNow();
    for (const c of this.persist.children.slice()) c._destroyNow();
    this.scene = null;
    this.sceneName = "";
    this.scenes.clear();
    this.firstScene = "";
    for (const s of this.systems) s.reset?.();
    this.renderer = null;
    this.paused = false;
    this._time = 0;
    this._frames = 0;
    this._framesHeld = false;
    this.clear();
    resetScheduler();
    resetComponentSystem();
    input.reset();
    view.reset();
    view.on(View.EVENT_RESIZE, () => this.fitScene());
    this.persist = new Node("PersistRoot");
    this.persist._setRootActive(true);
    this.fitScene();
  }
}

export const director = new Director();
