import { FRAMES } from "../art";
import {
  Animation,
  AnimationEvent,
  type AnimationState,
  type AssetManager,
  assets,
  BlockInputEvents,
  Component,
  director,
  Mask,
  Material,
  MaterialEffect,
  type Node,
  Sprite,
  SpriteFrame,
  WrapMode,
} from "../engine";
import { artFrame, comp, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import uvAni from "../popup/uvAni";

/** Where the curtain prefab lives. */
export const CURTAIN_BUNDLE = "prefab";
export const CURTAIN_PATH = "prefab/loadingAni";
/** The clip that closes the curtain over the screen, and the one that opens it again. */
export const CLOSE_CLIP = "loadingTo";
export const OPEN_CLIP = "loadingBack";

/** Height of the scalloped hem hanging under the curtain's edge, in design units. */
const HEM = 28;
/** Band of squares, and how far from the top and bottom edges its centre sits. */
const BAND = 48;
const BAND_INSET = 150;

/**
 * The scene curtain: a cream sheet that drops over the screen ("loadingTo"), lets the next scene
 * load behind it and rises again ("loadingBack"). It lives on the persistent layer while the scenes
 * change under it, swallows every touch while it stands, and destroys itself when it has opened.
 */
export default class loadingAni extends Component {
  /** The sheet, sized to the screen by `playTo`. */
  bg: Node | null = null;
  ani: Animation | null = null;
  /**
   * Loads the remembered scene while the curtain is closed; true once a scene runs behind it. The
   * scene switch sets its own (with the fallback); the default is the plain engine load.
   */
  loader: (name: string) => Promise<boolean> = (name) => director.loadScene(name);
  private sceneName = "";
  private callback: (() => void) | null = null;
  private _cover = 0; // 0 = the sheet is above the screen, 1 = it covers it

  /** The clips' handle on the sheet: 0 up and away, 1 down over the screen. */
  get cover(): number {
    return this._cover;
  }
  set cover(v: number) {
    this._cover = v;
    const bg = this.bg;
    if (bg) bg.y = (1 - v) * (bg.height + HEM);
  }

  protected onLoad(): void {
    this.node.on(AnimationEvent.Finished, (s: AnimationState) => this.onClipDone(s.name));
  }

  /** Closes over a w × h screen; `name` loads once it is closed, `callback` runs once that scene runs. */
  playTo(w: number, h: number, name: string, callback?: (() => void) | null): void {
    this.node.setContentSize(w, h);
    this.layout(w, h);
    this.sceneName = name;
    this.callback = callback ?? null;
    this.cover = 0;
    this.ani?.play(CLOSE_CLIP);
  }

  playBack(): void {
    this.ani?.play(OPEN_CLIP);
  }

  private onClipDone(clip: string): void {
    if (clip === CLOSE_CLIP) {
      this.loader(this.sceneName).then(
        (running) => {
          this.playBack();
          if (running) runCallback(this.callback);
        },
        (e: unknown) => {
          console.error(`loadingAni: loading "${this.sceneName}" failed`, e);
          this.playBack();
        },
      );
    } else if (clip === OPEN_CLIP) {
      director.removePersistRootNode(this.node);
      this.node.destroy();
    }
  }

  private layout(w: number, h: number): void {
    const bg = this.bg;
    if (!bg) return;
    bg.setContentSize(w, h);
    const hem = bg.getChildByName("hem");
    if (hem) {
      hem.setContentSize(w, HEM);
      hem.y = -h / 2 - HEM / 2 + 2;
    }
    for (const [path, y] of [
      ["top", h / 2 - BAND_INSET],
      ["bottom", -h / 2 + BAND_INSET],
    ] as const) {
      const band = bg.getChildByName(path);
      if (!band) continue;
      band.setContentSize(w, BAND);
      band.y = y;
      band.getChildByName("tex")?.setContentSize(w, BAND);
    }
  }
}

/** Runs a switch's callback; its failure is logged and never stops the curtain. */
export function runCallback(cb: (() => void) | null | undefined): void {
  try {
    cb?.();
  } catch (e) {
    console.error("chgScene: the callback failed", e);
  }
}

let bandFrame: SpriteFrame | null = null;
let hemFrame: SpriteFrame | null = null;

/** A band of squares scrolling sideways inside its clip rectangle; `dir` −1 runs it the other way. */
function bandSpec(name: string, dir: 1 | -1): NodeSpec {
  bandFrame ??= SpriteFrame.fromDrawing("curtain_band", FRAMES.curtainBand.make());
  const frame = bandFrame;
  return {
    name,
    width: 720,
    height: BAND,
    comps: [comp(Mask, (m) => (m.type = "rect"))],
    children: [
      {
        name: "tex",
        width: 720,
        height: BAND,
        comps: [
          comp(Sprite, (s) => {
            s.sizeMode = "custom";
            s.spriteFrame = frame;
            s.material = new Material(MaterialEffect.Scroll, { speedX: dir, speedY: 0 });
          }),
          comp(uvAni, (u) => (u.speed = 0.08)),
        ],
      },
    ],
  };
}

/** The curtain's node tree and its clips, for a 720 × 1280 screen until `playTo` sizes it. */
export function curtainSpec(): NodeSpec {
  hemFrame ??= SpriteFrame.fromDrawing("curtain_hem", FRAMES.curtainHem.make());
  const hem = hemFrame;
  return {
    name: "loadingAni",
    width: 720,
    height: 1280,
    comps: [
      comp(BlockInputEvents),
      comp(loadingAni, (c, node) => {
        c.bg = node.getChildByName("bg");
        c.ani = node.getComponent(Animation);
      }),
      comp(Animation, (a) => {
        a.addClip({
          name: CLOSE_CLIP,
          tracks: [
            {
              component: loadingAni,
              property: "cover",
              keys: [
                { time: 0, value: 0, easing: "quadOut" },
                { time: 0.4, value: 1 },
              ],
            },
            {
              path: "bg/centre",
              property: "opacity",
              keys: [
                { time: 0, value: 0 },
                { time: 0.25, value: 0 },
                { time: 0.4, value: 255 },
              ],
            },
          ],
        });
        a.addClip({
          name: OPEN_CLIP,
          tracks: [
            {
              component: loadingAni,
              property: "cover",
              keys: [
                { time: 0, value: 1 },
                { time: 0.1, value: 1, easing: "quadIn" },
                { time: 0.45, value: 0 },
              ],
            },
            {
              path: "bg/centre",
              property: "opacity",
              keys: [
                { time: 0, value: 255 },
                { time: 0.12, value: 0 },
              ],
            },
          ],
        });
      }),
    ],
    children: [
      {
        name: "bg",
        width: 720,
        height: 1280,
        y: 1280 + HEM,
        color: "#f6efe2",
        comps: [sprite("whiteSquare")],
        children: [
          {
            name: "hem",
            width: 720,
            height: HEM,
            comps: [
              comp(Sprite, (s) => {
                s.sizeMode = "custom";
                s.type = "tiled";
                s.spriteFrame = hem;
              }),
            ],
          },
          bandSpec("top", 1),
          bandSpec("bottom", -1),
          {
            name: "centre",
            opacity: 0,
            children: [
              {
                name: "logo",
                y: 60,
                scale: 0.8,
                comps: [comp(Sprite, (s) => (s.spriteFrame = artFrame("logo")))],
              },
              {
                name: "spinner",
                y: -130,
                width: 72,
                height: 72,
                comps: [
                  sprite("iconStar"),
                  comp(Animation, (a) => {
                    a.addClip({
                      name: "spin",
                      wrapMode: WrapMode.Loop,
                      tracks: [
                        {
                          property: "angle",
                          keys: [
                            { time: 0, value: 0 },
                            { time: 1.2, value: -360 },
                          ],
                        },
                      ],
                    });
                    a.playOnLoad = true;
                  }),
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** Puts the curtain prefab at "prefab/loadingAni". */
export function registerCurtain(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(CURTAIN_BUNDLE, CURTAIN_PATH, curtainSpec, manager);
}
