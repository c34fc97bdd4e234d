/*
 * Runs a loading indicator while its node is enabled. `restart` starts a repeating icon tween and
 * a scheduled text step, and `halt` ends both when the node is disabled, so neither outlives the
 * display.
 */
import { Component, Label, type Node, type Tween, tween, view, Widget } from "../engine";
import { comp, label, type NodeSpec, sprite } from "./tree";

const DOTS = [".", "..", "..."] as const;

/** A loading indicator: an icon turning clockwise once every 1.8 s and "loading" with stepping dots. */
export default class PopupLoading extends Component {
  loadingIcon: Node | null = null;
  loadingTxt: Label | null = null;
  /** Seconds per dot step. */
  speed = 0.5;
  bgNode: Node | null = null;
  private step = 0;
  private spin: Tween<Node> | null = null;

  protected onLoad(): void {
    // The layout is built 1280 high; root and backdrop are stretched to the visible height.
    const h = view.getVisibleSize().height;
    if (this.bgNode) this.bgNode.height = h;
    this.node.height = h;
  }

  protected onEnable(): void {
    this.restart();
  }

  protected start(): void {
    // A first activation can reach `restart` from both `onEnable` and here; the second call simply
    // begins again.
    this.restart();
  }

  protected onDisable(): void {
    this.halt();
  }

  /** Back to the first dot and angle 0; whatever ran before is stopped first, so nothing stacks. */
  restart(): void {
    this.halt();
    this.step = 0;
    const icon = this.loadingIcon;
    if (icon) {
      icon.angle = 0;
      // The three turns add up to -360 degrees, so each round ends where it began and repeats
      // without a jump; the middle one is twice as fast. `union` joins them so that the whole
      // sequence repeats, not just the last turn.
      this.spin = tween(icon)
        .by(0.6, { angle: -90 })
        .by(0.6, { angle: -180 })
        .by(0.6, { angle: -90 })
        .union()
        .repeatForever()
        .start();
    }
    // `speed` is read here, so a new value takes effect at the next restart.
    this.schedule(this.nextDots, this.speed);
  }

  /**
   * An arrow field keeps `this` and stays one and the same function, which `unschedule` needs to
   * find it. The step runs 0, 1, 2 and back to 0.
   */
  private readonly nextDots = (): void => {
    if (this.loadingTxt) this.loadingTxt.string = `loading${DOTS[this.step]}`;
    this.step = (this.step + 1) % DOTS.length;
  };

  private halt(): void {
    this.spin?.stop();
    this.spin = null;
    this.unschedule(this.nextDots);
  }
}

/** A full-screen dim overlay with a turning star and the loading text. */
export function popupLoadingSpec(name = "PopupLoading"): NodeSpec {
  return {
    name,
    width: 720,
    height: 1280,
    comps: [
      comp(Widget, (w) => w.setAlign({ left: 0, right: 0, verticalCenter: 0 })),
      comp(PopupLoading, (c, node) => {
        c.bgNode = node.getChildByName("bg");
        c.loadingIcon = node.getChildByName("icon");
        c.loadingTxt = node.getChildByName("txt")!.getComponent(Label);
      }),
    ],
    children: [
      {
        name: "bg",
        width: 720,
        height: 1280,
        color: "#151d2e",
        opacity: 150,
        comps: [
          sprite("whiteSquare"),
          comp(Widget, (w) => w.setAlign({ left: 0, right: 0, verticalCenter: 0 })),
        ],
      },
      { name: "icon", y: 40, width: 96, height: 96, comps: [sprite("iconStar")] },
      { name: "txt", y: -50, color: "#fffaf1", comps: [label("loading", 34)] },
    ],
  };
}
