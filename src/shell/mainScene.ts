import Ad_Mgr from "../Ad/Ad_Mgr";
import jigsawMgr from "../collection/jigsawMgr";
import newJigMgr from "../collection/newJigMgr";
import evts, { type opMsg } from "../core/evts";
import global from "../core/global";
import res, { BundleName } from "../core/res";
import sound from "../core/sound";
import {
  Animation,
  assets,
  BlockInputEvents,
  Button,
  Component,
  director,
  type EventTouch,
  FitPolicy,
  GameEvent,
  Label,
  Node,
  type Prefab,
  type SceneDef,
  Sprite,
  type Tween,
  tween,
  type Vec2,
  View,
  view,
  Widget,
} from "../engine";
import { payPendingReward } from "../play/pendingReward";
import bagMgr, { RACE_TICKET } from "../player/bagMgr";
import pInfo, { type ChgSceneOpts, chgScene, gameType, sceneType } from "../player/pInfo";
import panelMgr, { panelLayerSpec } from "../popup/panelMgr";
import tipMgr from "../popup/tipMgr";
import { buildTree, comp, type NodeSpec, sprite } from "../popup/tree";
import {
  type BottomButton,
  BUTTON_DIR,
  CLIP_HIDE,
  CLIP_SHOW,
  downNodeSpec,
  ENTRY_HIDE_FROM,
  ENTRY_SHOW_FROM,
  RED_DOT_LABEL,
  setRedDot,
} from "./bottomBar";
import { mainFirstPictures } from "./firstPictures";
import { runShellHook } from "./hooks";
import { MARK_MAIN_INTERACTIVE, markStartup } from "./marks";
import {
  CLOSED_PAGE,
  CLOSED_TIP,
  fitPage,
  PAGE_CHALLENGE,
  PAGE_JIGSAW,
  PAGE_LEVEL,
  PAGE_LOADING_PREFAB,
  PAGE_RACE,
  PAGE_SHOP,
  PAGES,
} from "./pages";
import { canvasSpec, fillParent } from "./screenSpec";
import top from "./top";
import { topSpec } from "./topSpec";

/** Seconds of a page slide. */
export const SLIDE_S = 0.5;
/** The return reward popup (opened on entry after two days away). */
export const BACK_REWARD = "ui/ui_backReward";
/** Placeholders lie over the pages of their slot. */
const PLACEHOLDER_Z = 100;

/** What the main scene reaches outside the engine; tests replace members. */
export interface MainSceneEnv {
  loadPage(prefab: string): Promise<Prefab | undefined>;
  loadButtons(): Promise<Prefab[]>;
  showTip(text: string): void;
  /** The ad manager's between-screens ad (`Show_My_Ad`). */
  askAd(): void;
  startGame(opts: ChgSceneOpts): void;
  playBGM(): void;
  openPopup(path: string): void;
}

export const mainSceneEnv: MainSceneEnv = {
  loadPage: (prefab) => res.ins.lPre<Prefab>(prefab),
  loadButtons: async () => {
    const bundle = await assets.loadBundle(BundleName.prefab);
    return bundle.loadDir<Prefab>(BUTTON_DIR);
  },
  showTip: (text) => tipMgr.ins.showTip(text),
  askAd: () => Ad_Mgr.Instance.Show_My_Ad(),
  startGame: (opts) => chgScene(sceneType.game, opts),
  playBGM: () => void sound.ins.playBGM(),
  openPopup: (path) => void panelMgr.ins?.open(path),
};

/** A page slot: its holder in the strip, the page once built, the placeholder while it loads. */
interface Slot {
  holder: Node;
  page: Node | null;
  placeholder: Node | null;
  loading: boolean;
}

/**
 * The main scene: five pages in fixed slots of a horizontal strip, loaded on first use and slid in
 * over 0.5 s, the bottom bar with one button per page, the top bar, and `usePower`, which spends
 * stamina with a flying icon before a game. At rest only the current page's slot is shown, so a
 * page that arrives late lands in its own slot and never covers another.
 */
export default class main extends Component {
  private static _ins: main | null = null;
  /** The running main scene; null while another scene runs. */
  static get ins(): main | null {
    return main._ins;
  }

  pages: Node | null = null;
  downNode: Node | null = null;
  btnBgNode: Node | null = null;
  top: top | null = null;
  /** The prefab shown where a page is still loading (`lPfb`). */
  lPfb: Prefab | null = null;
  powerSp: Sprite | null = null;
  blockComp: BlockInputEvents | null = null;
  /** Where popups and the flying icon go. */
  canvas: Node | null = null;
  env: MainSceneEnv = mainSceneEnv;
  /** Buttons already loaded by the scene's preload; otherwise the bar loads them. */
  buttonPrefabs: Prefab[] | null = null;

  curIdx = PAGE_LEVEL;
  sliding = false;
  readonly slots: Slot[] = [];
  readonly btns: BottomButton[] = [];
  private spares: Node[] = [];
  private entrySwitched = false;
  private offOp: (() => void) | null = null;
  private offResize: (() => void) | null = null;
  private slide: Tween<Node> | null = null;
  /** What the running slide does when it ends (also when a resize ends it early). */
  private slideEnd: (() => void) | null = null;

  /** The level page is part of the scene: it stands in its slot before the scene starts. */
  setLevelPage(page: Node): void {
    const slot = this.slotOf(PAGE_LEVEL);
    slot.page = page;
    slot.holder.addChild(page);
  }

  protected onLoad(): void {
    markStartup("kelvaro-main-loaded");
    if (global.padScale) view.setDesignResolutionSize(720, 1280, FitPolicy.FixedHeight);
    this.stretchBottomBar();
    this.fitSafeArea();
    this.ensureSlots();
    this.enterPage();
    this.buildBottomBar();
    this.offOp = evts.opE.on((m) => this.onOper(m));
    this.offResize = view.on(View.EVENT_RESIZE, () => this.relayout());
    main._ins = this;
    this.upMainRed();
    // Next frame: the scene's popup manager loads after this component.
    this.scheduleOnce(() => this.checkBackReward(), 0);
    if (!global.loadCb) {
      runShellHook("checkSerPack");
      global.loadCb = true;
    }
    // Music starts once the scene has drawn: synthesising a loop stalls a frame.
    director.once(GameEvent.AfterDraw, () => {
      markStartup(MARK_MAIN_INTERACTIVE);
      if (!this.isValid) return;
      this.scheduleOnce(() => this.env.playBGM(), 0);
      // A win whose collect a reload cut off is paid now, with its flight.
      payPendingReward();
    });
  }

  /** After two days away: the return gift, once (the popup manager waits for the prefab bundle). */
  private checkBackReward(): void {
    if (!global.twoDaysLeft) return;
    global.twoDaysLeft = false;
    this.env.openPopup(BACK_REWARD);
  }

  protected onDestroy(): void {
    if (main._ins === this) main._ins = null;
    this.offOp?.();
    this.offOp = null;
    this.offResize?.();
    this.offResize = null;
    this.slide?.stop();
  }

  /**
   * After a resize (a rotation): a running slide ends at once, the page on show stands at the
   * centre, every built page and placeholder takes the new size, and the bottom bar's buttons
   * share the new width. The widgets of the bars follow by themselves.
   */
  private relayout(): void {
    if (!this.isValid) return;
    if (this.slide) {
      this.slide.stop();
      this.slideEnd?.();
    }
    const v = view.getVisibleSize();
    const strip = this.pages;
    if (strip) {
      strip.setContentSize(v.width, v.height);
      strip.x = 0;
    }
    this.slots.forEach((s, i) => {
      if (i === this.curIdx) s.holder.setPosition(0, 0);
      for (const n of [s.page, s.placeholder]) if (n?.isValid) fitPage(n);
    });
    for (const n of this.spares) if (n.isValid) fitPage(n);
    this.stretchBottomBar();
    this.fitSafeArea();
    this.layButtons();
  }

  private onOper(m: opMsg): void {
    if (!this.isValid) return;
    if (m.action === "MAINJUMP") this.jumpToPage(Number(m.data), m.param);
    else if (m.action === "UPD_MAIN_RED") this.upMainRed();
    // A returning player's login runs behind the scene: its new day may come after the entry.
    else if (m.action === "UPD_PANEL") this.checkBackReward();
    // CHECK_WX_BTNS and HIDE_WX_BTNS drive a platform user-info button this platform lacks.
  }

  /**
   * On a short screen the bar's picture is stretched sideways by `padScale`; its widget still holds
   * it edge to edge, so only the picture's proportions change.
   */
  private stretchBottomBar(): void {
    const bg = this.btnBgNode;
    if (!bg) return;
    bg.scaleX = global.padScale || 1;
    bg.getComponent(Widget)?.updateAlignment();
  }

  /**
   * The top bar keeps clear of a notch; the pages run under it. The bottom bar stays on the edge:
   * its buttons sit high enough above a home indicator.
   */
  private fitSafeArea(): void {
    const v = view.getVisibleSize();
    const safe = view.getSafeAreaRect();
    const topWidget = this.top?.node.getComponent(Widget);
    if (topWidget) topWidget.top = Math.max(0, v.height - safe.y - safe.height);
  }

  // ---- entry --------------------------------------------------------------------------------

  private enterPage(): void {
    let entry: number;
    if (pInfo.ins.isMianLocked()) {
      entry = PAGE_RACE;
      global.loadToRace = PAGE_RACE;
    } else entry = global.loadToRace || PAGE_LEVEL;
    if (entry !== PAGE_LEVEL) this.entrySwitched = this.chgPage(entry);
  }

  // ---- slots --------------------------------------------------------------------------------

  private ensureSlots(): void {
    if (this.slots.length > 0 || !this.pages) return;
    PAGES.forEach((def, i) => {
      const holder = new Node(`slot_${def.name}`);
      holder.active = i === this.curIdx;
      this.pages!.addChild(holder);
      this.slots.push({ holder, page: null, placeholder: null, loading: false });
    });
  }

  private slotOf(i: number): Slot {
    this.ensureSlots();
    return this.slots[i]!;
  }

  /** Whether page `i` is built (loaded pages stay for the scene's life). */
  isLoaded(i: number): boolean {
    return this.slots[i]?.page !== null && this.slots[i]?.page !== undefined;
  }

  /** The reason a switch to `t` is refused, or null. Page 3 shows its tip. */
  private refuse(t: number): string | null {
    if (!Number.isInteger(t) || t < 0 || t >= PAGES.length) {
      console.error(`main: no page ${String(t)} to switch to`);
      return "no such page";
    }
    if (this.sliding) return "a slide is running";
    if (t === this.curIdx) return "already there";
    if (t === CLOSED_PAGE) {
      this.env.showTip(CLOSED_TIP);
      return "closed";
    }
    return null;
  }

  /** Puts slot `t` at strip x `x`, shown, with its page or a placeholder (loading the page once). */
  private place(t: number, x: number): void {
    const slot = this.slotOf(t);
    slot.holder.setPosition(x, 0);
    slot.holder.active = true;
    if (slot.page || slot.loading) return;
    const ph = this.spares.pop() ?? this.newPlaceholder();
    if (ph) {
      ph.zIndex = PLACEHOLDER_Z;
      slot.holder.addChild(ph);
      slot.placeholder = ph;
    }
    slot.loading = true;
    const name = PAGES[t]!.prefab;
    this.env
      .loadPage(name)
      .then(
        (prefab) => {
          slot.loading = false;
          if (!this.isValid) return;
          if (!prefab || typeof prefab.build !== "function") throw new Error(`"${name}" is not a prefab`);
          const page = prefab.build();
          slot.page = page;
          slot.holder.addChild(page);
          this.dropPlaceholder(slot);
        },
        (e: unknown) => {
          slot.loading = false;
          console.error("getPrefabErr", name, e);
          if (this.isValid) this.dropPlaceholder(slot);
        },
      )
      .catch((e: unknown) => {
        console.error("getPrefabErr", name, e);
        if (this.isValid) this.dropPlaceholder(slot);
      });
  }

  private newPlaceholder(): Node | null {
    try {
      return this.lPfb?.build() ?? null;
    } catch (e) {
      console.error("main: the page placeholder failed to build", e);
      return null;
    }
  }

  private dropPlaceholder(slot: Slot): void {
    const ph = slot.placeholder;
    slot.placeholder = null;
    if (!ph?.isValid) return;
    ph.removeFromParent();
    this.spares.push(ph);
  }

  // ---- switching ----------------------------------------------------------------------------

  /** The animated switch of the bottom buttons and `MAINJUMP`; asks for the between-screens ad always. */
  jumpToPage(t: number, param?: unknown): void {
    this.env.askAd();
    if (this.refuse(t) !== null || !this.pages) return;
    const old = this.curIdx;
    this.playBtn(old, CLIP_HIDE);
    this.playBtn(t, CLIP_SHOW);
    this.curIdx = t;
    this.slide?.stop();
    const X = this.pages.x + view.getVisibleSize().width * (t > old ? -1 : 1);
    this.place(t, -X);
    if (param === "festival" && t === PAGE_JIGSAW) this.toFestivalTab(t);
    this.sliding = true;
    const strip = this.pages;
    const end = () => {
      strip.x = X;
      this.slotOf(old).holder.active = false;
      this.sliding = false;
      this.slide = null;
      this.slideEnd = null;
    };
    this.slideEnd = end;
    this.slide = tween(strip).to(SLIDE_S, { x: X }, { easing: "quartInOut" }).call(end).start();
  }

  /** The instant switch used at entry: the same refusals, no clips and no ad. Answers whether it switched. */
  chgPage(t: number): boolean {
    if (this.refuse(t) !== null || !this.pages) return false;
    const old = this.curIdx;
    this.curIdx = t;
    const X = this.pages.x + view.getVisibleSize().width * (t > old ? -1 : 1);
    this.place(t, -X);
    this.pages.x = X;
    this.slotOf(old).holder.active = false;
    return true;
  }

  private toFestivalTab(t: number): void {
    const page = this.slots[t]?.page;
    if (!page) return;
    for (const c of page.getComponents(Component)) {
      const fn = (c as unknown as { chgToFes?: () => void }).chgToFes;
      if (typeof fn === "function") {
        fn.call(c);
        return;
      }
    }
  }

  // ---- bottom bar ---------------------------------------------------------------------------

  private buildBottomBar(): void {
    const ready = this.buttonPrefabs;
    if (ready) {
      this.placeButtons(ready);
      return;
    }
    this.env.loadButtons().then(
      (list) => {
        if (this.isValid) this.placeButtons(list);
      },
      (e: unknown) => console.error("main: the bottom buttons failed to load", e),
    );
  }

  /**
   * The buttons share the bar's width in fifths, from the left; the closed page's hidden button
   * shares the race button's place.
   */
  private layButtons(): void {
    const a = view.getVisibleSize().width / PAGES.length;
    for (const b of this.btns) {
      const slot = b.index - (b.index > CLOSED_PAGE ? 1 : 0);
      b.node.setPosition((slot - 2) * a, 18);
      b.node.width = a;
    }
  }

  private placeButtons(prefabs: readonly Prefab[]): void {
    const down = this.downNode;
    if (!down || this.btns.length > 0) return;
    const byName = new Map(prefabs.map((p) => [p.name, p]));
    PAGES.forEach((def, i) => {
      const prefab = byName.get(def.button);
      const node = prefab?.build();
      if (node) {
        node.active = def.shown;
        down.addChild(node);
        const red = node.getChildByPath(RED_DOT_LABEL)?.getComponent(Label) ?? null;
        const ani = node.getComponent(Animation);
        node.getComponent(Button)?.onClick(() => this.jumpToPage(i));
        this.btns.push({ index: i, node, red, ani });
        // At rest: the level page's button selected, the others not.
        ani?.play(i === PAGE_LEVEL ? CLIP_SHOW : CLIP_HIDE, 10);
      } else console.error(`main: no bottom button "${def.button}"`);
    });
    this.layButtons();
    if (this.entrySwitched) {
      this.playBtn(PAGE_LEVEL, CLIP_HIDE, ENTRY_HIDE_FROM);
      this.playBtn(this.curIdx, CLIP_SHOW, ENTRY_SHOW_FROM);
    }
    global.loadToRace = 0;
    this.upMainRed();
  }

  private playBtn(i: number, clip: string, from = 0): void {
    this.btns.find((b) => b.index === i)?.ani?.play(clip, from);
  }

  /** Refreshes the red dots of the jigsaw, race and (hidden) shop and challenge buttons. */
  upMainRed(): void {
    const red = (i: number) => this.btns.find((b) => b.index === i)?.red ?? null;
    setRedDot(red(PAGE_JIGSAW), this.unplacedPieces(), 99);
    setRedDot(red(PAGE_RACE), bagMgr.ins.getItemCount(RACE_TICKET));
    setRedDot(red(PAGE_SHOP), Number(runShellHook("getShopRed") ?? 0));
    setRedDot(red(PAGE_CHALLENGE), Number(runShellHook("getChallengeRed") ?? 0));
  }

  private unplacedPieces(): number {
    try {
      return jigsawMgr.ins.getUnPlacedNum() + newJigMgr.ins.getUnPlacedNum();
    } catch (e) {
      console.error("main: the jigsaw collections could not count their pieces", e);
      return 0;
    }
  }

  // ---- stamina and the game -----------------------------------------------------------------

  /** Switches the scene's input blocker. */
  setBlock(on: boolean): void {
    if (this.blockComp) this.blockComp.node.active = on;
  }

  /**
   * Spends stamina (a change ≤ 0) with the stamina icon flying to `target` (world), then starts
   * the game: free play of `size` once every main level is won, else a normal game. Anything else
   * is refused, and the input blocker the caller raised goes down again.
   */
  usePower(change: number, target: Vec2, size?: number): void {
    if (typeof change !== "number" || !Number.isFinite(change) || change > 0) {
      this.setBlock(false);
      return;
    }
    pInfo.ins.addPower(change);
    const start = () => {
      if (global.levelDone) this.env.startGame({ gameType: gameType.freedom, freedomSize: size });
      else this.env.startGame({});
    };
    const icon = this.powerSp;
    const layer = this.canvas ?? this.node;
    if (!icon?.isValid || !icon.spriteFrame || !layer.isValid) {
      start();
      return;
    }
    const fly = new Node("flyPower");
    const s = fly.addComponent(Sprite);
    s.spriteFrame = icon.spriteFrame;
    fly.setContentSize(icon.node.width, icon.node.height);
    layer.addChild(fly);
    fly.setWorldPosition(icon.node.worldPosition);
    fly.scale = 0.8;
    const dest = layer.convertToNodeSpaceAR(target);
    tween(fly)
      .parallel(
        tween().by(0.2, { scale: 0.2 }).delay(0.1).by(0.2, { scale: -0.2 }),
        tween().to(0.5, { position: { x: dest.x, y: dest.y } }),
      )
      .call(() => {
        fly.destroy();
        start();
      })
      .start();
  }

  /** The world point of a touch (the scene draws through one camera: touches come in world units). */
  getWorldPointByTouch(touch: EventTouch): Vec2 {
    return touch.getLocation();
  }
}

/** The prefabs the scene's preload fetched for its build. */
interface Preloaded {
  levelPage: Prefab | undefined;
  buttons: Prefab[] | null;
  placeholder: Prefab | undefined;
}

let preloaded: Preloaded = { levelPage: undefined, buttons: null, placeholder: undefined };

function mainCanvasSpec(): NodeSpec {
  const size = view.getVisibleSize();
  return canvasSpec(
    [
      comp(main, (m, node) => {
        m.canvas = node;
        m.pages = node.getChildByName("pages");
        m.downNode = node.getChildByName("downNode");
        m.btnBgNode = node.getChildByPath("downNode/btnBg");
        m.top = node.getChildByName("top")?.getComponent(top) ?? null;
        // Read off the tree, not off `top`: the top bar's own set-up runs after this one.
        m.powerSp = node.getChildByPath("top/power/icon")?.getComponent(Sprite) ?? null;
        m.blockComp = node.getChildByName("block")?.getComponent(BlockInputEvents) ?? null;
      }),
    ],
    [
      { name: "bg", width: size.width, height: size.height, comps: [sprite("mainBg"), fillParent()] },
      { name: "pages", width: size.width, height: size.height },
      topSpec(),
      downNodeSpec(),
      panelLayerSpec(),
      {
        name: "block",
        active: false,
        comps: [fillParent(), comp(BlockInputEvents)],
      },
    ],
  );
}

/** Builds the main scene under `root` from what the preload fetched (tests call it with their own). */
export function buildMainScene(root: Node, parts: Preloaded = preloaded): main {
  const canvas = buildTree(mainCanvasSpec());
  const m = canvas.getComponent(main)!;
  m.buttonPrefabs = parts.buttons;
  m.lPfb = parts.placeholder ?? null;
  const levelPage = parts.levelPage?.build();
  if (levelPage) m.setLevelPage(levelPage);
  root.addChild(canvas);
  return m;
}

export const mainSceneDef: SceneDef = {
  name: sceneType.main,
  async preload(onProgress) {
    const steps: (() => Promise<void>)[] = [
      async () => {
        await res.ins.getBundleByString(BundleName.resSps);
      },
      async () => {
        preloaded.placeholder = await res.ins.lPre<Prefab>(PAGE_LOADING_PREFAB);
      },
      async () => {
        preloaded.levelPage = await res.ins.lPre<Prefab>(PAGES[PAGE_LEVEL]!.prefab);
      },
      async () => {
        preloaded.buttons = await mainSceneEnv.loadButtons();
      },
    ];
    preloaded = { levelPage: undefined, buttons: null, placeholder: undefined };
    let done = 0;
    onProgress(0, steps.length);
    await Promise.all(
      steps.map((step) =>
        step()
          .catch((e: unknown) => console.error("main: preload step failed", e))
          .then(() => onProgress(++done, steps.length)),
      ),
    );
  },
  firstPictures: mainFirstPictures,
  build: (root) => {
    buildMainScene(root);
  },
};
