import evts from "../core/evts";
import res from "../core/res";
import {
  BlockInputEvents,
  Button,
  Component,
  type Node,
  type Prefab,
  Sprite,
  type Tween,
  tween,
  Widget,
} from "../engine";
import { askBetweenScreensAd } from "./adHook";
import baseUI from "./baseUI";
import { artFrame, comp, type NodeSpec } from "./tree";

export enum PanelShowResult {
  DONE = 0, // shown, and closed since
  FAILED = 1, // the prefab was not valid or carried no popup component
  WAITING = 2, // queued behind the open popup
}

/** Options of an open. */
export interface PanelOpt {
  /** While a popup is open, queue this open instead of showing it now. */
  inQueue?: boolean;
  /** A tap on the mask does not close this popup. */
  MaskNoHide?: boolean;
}

/** How an open ended; `values` only with DONE. */
export interface PanelResult {
  panelResult: PanelShowResult;
  values?: Record<string, unknown>;
}

interface QueuedPanel {
  prefab: string; // the path it was opened with, "ui/ui_lvInfo"
  data: unknown;
  opt: PanelOpt;
}

interface OpenPanel extends QueuedPanel {
  node: Node;
}

/** Opacity the dim layer fades to under the top popup, and the seconds it takes. */
const MASK_OPACITY = 200;
const MASK_FADE = 0.2;

/**
 * The popup manager of a scene: loads popup prefabs of the bundle "prefab", stacks them in
 * `container` over one shared dim mask that always lies directly under the top popup, hands them
 * their data and reports how each ended. `ins` is the manager of the scene that loaded last, and
 * null once that scene is gone.
 */
export default class panelMgr extends Component {
  private static _ins: panelMgr | null = null;
  static get ins(): panelMgr | null {
    return panelMgr._ins;
  }

  /** Where popups are placed (this node unless the scene sets another). */
  container: Node | null = null;
  /** The dim layer, a child of `container`; its click runs `onMaskClick`. */
  mask: Node | null = null;
  panelList: OpenPanel[] = [];
  panelQueue: QueuedPanel[] = [];
  /** The popup opened last; cleared whenever a popup closes. */
  currentPanel: Node | null = null;
  private maskFade: Tween<Node> | null = null;

  protected onLoad(): void {
    panelMgr._ins = this;
    this.container ??= this.node;
    this.panelList = [];
    this.panelQueue = [];
    if (this.mask) {
      this.mask.active = false;
      this.mask.opacity = 0;
      this.mask.getComponent(Button)?.onClick(() => this.onMaskClick());
    }
  }

  protected onDestroy(): void {
    if (panelMgr._ins === this) panelMgr._ins = null;
    this.maskFade?.stop();
  }

  /**
   * Opens the popup prefab at `path` with `data`. Completes when the popup has closed (DONE), at once
   * when queued (WAITING), or when it cannot be shown (FAILED, with a console line); never rejects.
   */
  async open(path: string, data?: unknown, opt: PanelOpt = {}): Promise<PanelResult> {
    console.log(`open ${"=".repeat(20)} ${path}`);
    askBetweenScreensAd();
    if (opt.inQueue && this.panelList.length > 0) {
      this.panelQueue.push({ prefab: path, data, opt });
      return { panelResult: PanelShowResult.WAITING };
    }
    let prefab: Prefab | undefined;
    try {
      prefab = await res.ins.lPre<Prefab>(path);
    } catch (e) {
      console.error(`open: "${path}" failed to load`, e);
      return { panelResult: PanelShowResult.FAILED };
    }
    const container = this.container;
    if (!this.isValid || !container?.isValid) {
      console.warn("open: the scene went while the popup loaded", path);
      return { panelResult: PanelShowResult.FAILED };
    }
    if (!prefab || typeof prefab.build !== "function") {
      console.warn("invalid prefab", path);
      return { panelResult: PanelShowResult.FAILED };
    }
    let node: Node;
    try {
      node = prefab.build();
    } catch (e) {
      console.error(`open: "${path}" failed to build`, e);
      return { panelResult: PanelShowResult.FAILED };
    }
    const ui = node.getComponent(baseUI);
    if (!ui) {
      console.warn("failed to load component of prefab", path);
      node.destroy();
      return { panelResult: PanelShowResult.FAILED };
    }
    (node.getComponent(Widget) ?? node.addComponent(Widget)).setAlign({
      horizontalCenter: 0,
      verticalCenter: 0,
    });
    const entry: OpenPanel = { prefab: path, data, opt, node };
    this.currentPanel = node;
    this.panelList.push(entry);
    return new Promise<PanelResult>((resolve) => {
      ui.setCb((n, values) => {
        this.currentPanel = null;
        n.destroy();
        this.unlist(n);
        resolve({ panelResult: PanelShowResult.DONE, values });
        this.onNext();
        this.scheduleOnce(() => {
          this.ensureMask();
          evts.laE.emit({ comp: null });
        }, 0);
      });
      try {
        container.addChild(node);
        ui.show(data);
      } catch (e) {
        // A popup that breaks while opening must not stay in the list: it would hold the queue.
        console.error(`open: "${path}" failed to show`, e);
        ui.setCb(null);
        if (this.currentPanel === node) this.currentPanel = null;
        this.unlist(node);
        node.destroy();
        resolve({ panelResult: PanelShowResult.FAILED });
        this.ensureMask();
        this.onNext();
        return;
      }
      this.ensureMask();
      evts.laE.emit({ comp: ui });
    });
  }

  private unlist(node: Node): void {
    const i = this.panelList.findIndex((p) => p.node === node);
    if (i >= 0) this.panelList.splice(i, 1);
  }

  /** The popup component of the topmost open popup opened with `path`, or null. */
  getPanelByPath(path: string): baseUI | null {
    const e = this.topWith(path);
    return e?.node.getComponent(baseUI) ?? null;
  }

  /** Hides the topmost open popup opened with `path`. */
  close(path: string): void {
    void this.topWith(path)?.node.getComponent(baseUI)?.hide();
  }

  /** Drops the queue, then hides every open popup from the top down. */
  closeAllPanel(): void {
    this.panelQueue = [];
    // Each hide may take its popup out of the list before the loop reaches the next one.
    for (const p of this.panelList.slice().reverse()) void p.node.getComponent(baseUI)?.hide();
  }

  onNext(): void {
    if (this.panelList.length > 0 || this.currentPanel || this.panelQueue.length === 0) return;
    const next = this.panelQueue.shift()!;
    void this.open(next.prefab, next.data, next.opt);
  }

  /** Puts the mask directly under the top popup, or away when none is open. */
  ensureMask(): void {
    const top = this.panelList[this.panelList.length - 1];
    const mask = this.mask;
    if (!top) {
      if (mask?.isValid) {
        this.maskFade?.stop();
        mask.opacity = 0;
        mask.active = false;
      }
      evts.opE.emit({ action: "CHECK_WX_BTNS" });
      return;
    }
    const container = this.container!;
    if (mask?.isValid) {
      mask.active = true;
      this.maskFade?.stop();
      this.maskFade = tween(mask).to(MASK_FADE, { opacity: MASK_OPACITY }).start();
      mask.setSiblingIndex(container.childrenCount - 1);
    }
    top.node.active = true;
    top.node.setSiblingIndex(container.childrenCount - 1);
    evts.opE.emit({ action: "HIDE_WX_BTNS" });
  }

  /** A tap on the mask hides the top popup (not through its `hideThis`) unless it said MaskNoHide. */
  onMaskClick(): void {
    const top = this.panelList[this.panelList.length - 1];
    if (!top || top.opt.MaskNoHide) return;
    void top.node.getComponent(baseUI)?.hide();
  }

  hasPop(): boolean {
    return this.panelList.length > 0;
  }

  private topWith(path: string): OpenPanel | null {
    for (let i = this.panelList.length - 1; i >= 0; i--) {
      if (this.panelList[i]!.prefab === path) return this.panelList[i]!;
    }
    return null;
  }
}

/**
 * The popup layer a scene puts over its content: a full-screen container carrying the manager, and
 * the dim mask in it. The mask swallows every touch, so nothing under an open popup reacts.
 */
export function panelLayerSpec(name = "panelMgr"): NodeSpec {
  return {
    name,
    comps: [
      comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
      comp(panelMgr, (m, node) => {
        m.container = node;
        m.mask = node.getChildByName("mask");
      }),
    ],
    children: [
      {
        name: "mask",
        color: "#151d2e",
        opacity: 0,
        active: false,
        comps: [
          comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
          comp(Sprite, (s) => {
            s.sizeMode = "custom";
            s.spriteFrame = artFrame("whiteSquare");
          }),
          comp(Button, (b) => {
            b.zoomScale = 1;
          }),
          comp(BlockInputEvents),
        ],
      },
    ],
  };
}
