import { Pal } from "../art";
import {
  AlignMode,
  BlockInputEvents,
  Button,
  Component,
  Graphics,
  hexColor,
  Label,
  type Node,
  Widget,
} from "../engine";
import { buildTree, type CompSpec, comp, label, type NodeSpec, sprite } from "../popup/tree";

/** Seconds the stand-in video runs before its reward is due. */
export const VIDEO_STANDIN_SECONDS = 3;

export const AD_TAG_TEXT = "广告";

/** Below this many seconds left the countdown counts as run out (frame steps are not exact). */
const EPS = 1e-6;

/**
 * The browser's stand-in for a native rewarded video: a full-screen "广告" card that counts down
 * and can be closed. It ends once: `finished` when the countdown runs out, `closed` when the player
 * closes it first or the node goes away with it still running.
 */
export class ad_VideoStandIn extends Component {
  seconds = VIDEO_STANDIN_SECONDS;
  countLb: Label | null = null;
  closeBtn: Button | null = null;
  finished: (() => void) | null = null;
  closed: (() => void) | null = null;
  private left = VIDEO_STANDIN_SECONDS;
  private over = false;

  protected onLoad(): void {
    this.left = this.seconds;
    this.closeBtn?.onClick(() => this.end(false));
    this.showCount();
  }

  protected update(dt: number): void {
    if (this.over) return;
    this.left -= dt;
    if (this.left <= EPS) {
      this.end(true);
      return;
    }
    this.showCount();
  }

  protected onDestroy(): void {
    this.end(false);
  }

  get secondsLeft(): number {
    return Math.max(0, this.left);
  }

  get isOver(): boolean {
    return this.over;
  }

  private showCount(): void {
    if (this.countLb) this.countLb.string = `${Math.max(0, Math.ceil(this.left - EPS))} 秒`;
  }

  private end(watched: boolean): void {
    if (this.over) return;
    this.over = true;
    if (this.node.isValid) this.node.destroy();
    const cb = watched ? this.finished : this.closed;
    this.finished = null;
    this.closed = null;
    cb?.();
  }
}

/** A dim layer far larger than any screen, so it covers every aspect ratio without following resizes. */
export function adDimSpec(): NodeSpec {
  return {
    name: "dim",
    comps: [
      comp(Graphics, (g) => {
        g.fillColor = { ...hexColor(Pal.navyDeep), a: 242 };
        g.rect(-2000, -2000, 4000, 4000).fill();
      }),
    ],
  };
}

/** The navy face of a stand-in video card, `height` tall and 600 wide. */
export function videoFaceSpec(height = 520): NodeSpec {
  return {
    name: "face",
    comps: [
      comp(Graphics, (g) => {
        g.fillColor = hexColor(Pal.navy);
        g.roundRect(-300, -height / 2, 600, height, 36).fill();
        g.lineWidth = 6;
        g.strokeColor = hexColor(Pal.navySoft);
        g.stroke();
      }),
    ],
  };
}

/** A full-screen layer that takes every touch and follows the screen's size. */
export function fullScreenComps(): CompSpec[] {
  return [
    comp(Widget, (w) => {
      w.alignMode = AlignMode.OnResize;
      w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 });
    }),
    comp(BlockInputEvents),
  ];
}

/** The overlay: a dim layer over everything, the video card with its tag, the countdown and a close cross. */
export function videoOverlaySpec(seconds = VIDEO_STANDIN_SECONDS): NodeSpec {
  return {
    name: "adVideo",
    comps: [
      ...fullScreenComps(),
      comp(ad_VideoStandIn, (c, node) => {
        c.seconds = seconds;
        c.countLb = node.getChildByPath("count")?.getComponent(Label) ?? null;
        c.closeBtn = node.getChildByPath("card/btn_close")?.getComponent(Button) ?? null;
      }),
    ],
    children: [
      adDimSpec(),
      {
        name: "card",
        y: 40,
        children: [
          videoFaceSpec(),
          { name: "icon", y: 50, width: 200, height: 200, comps: [sprite("iconVideo")] },
          { name: "tag", y: -150, color: Pal.paperLight, comps: [label(AD_TAG_TEXT, 72)] },
          {
            name: "btn_close",
            x: 262,
            y: 222,
            width: 84,
            height: 84,
            comps: [sprite("btnClose"), comp(Button)],
          },
        ],
      },
      { name: "count", y: -330, color: Pal.goldLight, comps: [label("", 44)] },
    ],
  };
}

/** Builds the overlay tree (not yet in a scene). */
export function buildVideoOverlay(seconds = VIDEO_STANDIN_SECONDS): { node: Node; comp: ad_VideoStandIn } {
  const node = buildTree(videoOverlaySpec(seconds));
  return { node, comp: node.getComponent(ad_VideoStandIn)! };
}
