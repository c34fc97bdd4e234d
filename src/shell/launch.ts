/**
 * The launch template: the first scene `Main_Portrait` with its launch component `MyMain`, which
 * shows the template loading screen while the game's code chunk (the sub-package) loads, then
 * loads the scene "loading". It lives in the entry chunk and imports only the engine and the art.
 */
import { Pal } from "../art";
import {
  assets,
  Button,
  Component,
  director,
  GameEvent,
  Label,
  type Node,
  Prefab,
  REPEAT_FOREVER,
  type SceneDef,
  Sprite,
  view,
} from "../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";
import { registerGameArt } from "./artEntries";
import { lazyScene } from "./lazyScene";
import { MARK_LAUNCH_FRAME, markStartup } from "./marks";
import { NETWORK_BUSY } from "./retryTexts";
import {
  canvasSpec,
  LOADING_BAR_LIFT,
  LOADING_BAR_W,
  LOADING_CAPTION_LIFT,
  loadingBackdrop,
  retryButtonSpec,
} from "./screenSpec";

export const LAUNCH_SCENE = "Main_Portrait";
const LOADING_CAPTION = "加载中...";
export const LOADING_SCENE = "loading";
/** Scenes of the game chunk. */
export const GAME_SCENE_NAMES = ["loading", "main", "guide", "game"] as const;

let chunk: Promise<typeof import("./scenes")> | null = null;

/** The game's code chunk, fetched once; start it early so it downloads while the renderer starts. */
export function loadGameChunk(): Promise<typeof import("./scenes")> {
  chunk ??= import("./scenes");
  return chunk;
}

/** Stand-ins the director knows from the start; each brings in the game chunk on first load. */
export function gameSceneStubs(): SceneDef[] {
  return GAME_SCENE_NAMES.map((name) => lazyScene(name, () => loadGameChunk().then((m) => m.sceneDef(name))));
}

/** The template's game manager: its switches are set by the launch component; nothing uses physics. */
export class Game_Mgr {
  static readonly Instance = new Game_Mgr();
  _Physics_Enabled = false;
  _Collision_Enabled = false;
  init(): void {}
}

/** The template's asset manager: the sub-package is the game's code chunk. */
export class Asset_Mgr {
  static readonly Instance = new Asset_Mgr();
  /** What loading the sub-packages does (tests replace it). */
  loader: () => Promise<unknown> = loadGameChunk;

  /** Loads the sub-packages, then runs `done` once; a failed load is retried every second. */
  Load_Subpackage(done: () => void, retryIn: (cb: () => void) => void = () => {}): void {
    this.loader().then(done, (e: unknown) => {
      console.error("Load_Subpackage failed", e);
      retryIn(() => this.Load_Subpackage(done, retryIn));
    });
  }
}

/** Base of the template's screens: `_view` names the children, `dispose` removes the screen. */
export class Scene_Base extends Component {
  static Scene_Map: Record<string, Node> = {};
  readonly _view: Record<string, Node> = {};

  protected onLoad(): void {
    this.node.walk((n) => {
      this._view[n.name] ??= n;
    });
  }

  init_Btn(): void {}
  init_Event(): void {}
  show_Ad(): void {}
  ocCallBack(): void {}

  dispose(): void {
    this.node.destroy();
  }
}

/** The template loading screen: the bar grows by 3 of 100 every 0.1 s until the sub-packages are in. */
export class Scene_Loading extends Scene_Base {
  readonly _sceneName = "Scene_Loading";
  _N = 0;
  private bar: Sprite | null = null;

  protected start(): void {
    this.init_Bar();
    Asset_Mgr.Instance.Load_Subpackage(
      () => {
        markStartup("kelvaro-subpackage-loaded");
        this._N = 100;
        this.show_Bar();
        this.enterLoading();
      },
      (again) => this.scheduleOnce(again, 1),
    );
  }

  /**
   * Loads the scene "loading". When its files can't be reached the screen stays, says so and
   * offers a retry, instead of leaving a blank page.
   */
  private enterLoading(): void {
    void director.loadScene(LOADING_SCENE).then((running) => {
      if (running) this.dispose();
      else if (this.isValid) this.offerRetry();
    });
  }

  private offerRetry(): void {
    const caption = this._view.lbl_Loading?.getComponent(Label) ?? null;
    const retry = this._view.retry ?? null;
    if (caption) caption.string = NETWORK_BUSY;
    if (!retry) return;
    retry.active = true;
    const off = retry.getComponent(Button)?.onClick(() => {
      off?.();
      retry.active = false;
      if (caption) caption.string = LOADING_CAPTION;
      this.enterLoading();
    });
  }

  init_Bar(): void {
    const bar = this._view.bar?.getComponent(Sprite) ?? null;
    this.bar = bar;
    if (bar) {
      bar.type = "filled";
      bar.fillType = "horizontal";
      bar.fillStart = 0;
    }
    this._N = 0;
    this.show_Bar();
    this.schedule(this.loading_Bar, 0.1, REPEAT_FOREVER);
  }

  readonly loading_Bar = (): void => {
    this._N = Math.min(100, this._N + 3);
    this.show_Bar();
  };

  show_Bar(): void {
    if (this.bar) this.bar.fillRange = this._N / 100;
  }
}

/** Shows the template screens under the launch scene's node "Scene". */
export class Scene_Mgr {
  static readonly Instance = new Scene_Mgr();
  _Main: MyMain | null = null;
  _Prefab_Scene_Loading: Prefab | null = null;

  Show_Scene_By_Prefab(key: string, prefab: Prefab | null): Node | null {
    const holder = this._Main?.node.getChildByName("Scene") ?? this._Main?.node;
    if (!prefab || !holder) return null;
    const n = prefab.build();
    holder.addChild(n);
    Scene_Base.Scene_Map[key] = n;
    return n;
  }

  Show_Scene_Loading(): Node | null {
    return this.Show_Scene_By_Prefab("_Scene_Loading", this._Prefab_Scene_Loading);
  }
}

/** The launch component of `Main_Portrait`. */
export class MyMain extends Component {
  Native_Prefab: Prefab | null = null;
  Native_Icon_Prefab: Prefab | null = null;
  Prefab_Scene_PrivacyPolicy_Health: Prefab | null = null;
  Prefab_Scene_Loading: Prefab | null = null;
  Prefab_PrivacyPolicy: Prefab | null = null;
  /** Whether this is a quick-game package build (the ad manager's `Is_RPK`); never on the web. */
  isRpk: () => boolean = () => false;

  protected onLoad(): void {
    Game_Mgr.Instance.init();
    Game_Mgr.Instance._Physics_Enabled = true;
    Game_Mgr.Instance._Collision_Enabled = true;
  }

  protected start(): void {
    markStartup("kelvaro-launch-started");
    director.once(GameEvent.AfterDraw, () => markStartup(MARK_LAUNCH_FRAME));
    this.init();
  }

  init(): void {
    Scene_Mgr.Instance._Main = this;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    if (this.isRpk() && this.Prefab_Scene_PrivacyPolicy_Health) {
      Scene_Mgr.Instance.Show_Scene_By_Prefab(
        "_PrivacyPolicy_Health",
        this.Prefab_Scene_PrivacyPolicy_Health,
      );
    } else Scene_Mgr.Instance.Show_Scene_Loading();
  }
}

const BAR_W = LOADING_BAR_W;

function sceneLoadingSpec(): NodeSpec {
  const bottom = -view.getVisibleSize().height / 2;
  return canvasSpec(
    [comp(Scene_Loading)],
    [
      ...loadingBackdrop("Loading_Bg"),
      {
        name: "bar_Bg",
        y: bottom + LOADING_BAR_LIFT,
        width: BAR_W,
        height: 44,
        comps: [sprite("loadingTrack", (t) => (t.type = "sliced"))],
        children: [
          {
            name: "bar",
            width: BAR_W - 8,
            height: 36,
            comps: [sprite("loadingFill", (t) => (t.type = "sliced"))],
          },
        ],
      },
      {
        name: "lbl_Loading",
        y: bottom + LOADING_CAPTION_LIFT,
        color: Pal.navySoft,
        comps: [label(LOADING_CAPTION, 24)],
      },
      retryButtonSpec(bottom),
    ],
    "Scene_Loading",
  );
}

function mainPortraitSpec(): NodeSpec {
  return canvasSpec(
    [
      comp(MyMain, (m) => {
        m.Prefab_Scene_Loading = new Prefab("Scene_Loading", () => buildTree(sceneLoadingSpec()));
      }),
    ],
    [{ name: "Scene" }, { name: "AD" }, { name: "TOP" }],
  );
}

/** The first scene of the build. */
export const launchScene: SceneDef = {
  name: LAUNCH_SCENE,
  preload: async () => {
    registerGameArt();
    // With the bundle open, the screen's pictures are the bundle's frames the loading scene reuses.
    await assets.loadBundle("resources").catch((e: unknown) => console.error('bundle "resources" failed', e));
  },
  build(root) {
    root.addChild(buildTree(mainPortraitSpec()));
  },
};
