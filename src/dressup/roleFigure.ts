import type { ArtKey } from "../art";
import { ARM_H, ARM_W, ROLE_H, ROLE_W, SHOULDER } from "../art/roleArt";
import { Component, type Node, Skeleton, SkeletonData, Sprite } from "../engine";
import { comp, type NodeSpec, sprite } from "../popup/tree";
import type { RemoteRole } from "./remoteRole";

/**
 * A role figure: the skeleton keeps its clips' timing (the game and the tutorial play "idle",
 * "happy", "sad" and "run" on it), and this component poses the figure's pictures from the clip
 * playing: a bob at rest, a jump with both arms up for a cheer, a droop when sad, a quick trot.
 */

/** Clip lengths of the built-in figures, in seconds. */
const CLIPS = { idle: 1.6, happy: 0.9, sad: 0.9, run: 0.5 } as const;

export function roleSkeleton(ref: number): SkeletonData {
  return new SkeletonData(`role${ref}`, CLIPS, { style: "none", color: "#000000", size: 0 });
}

/** A pose: the figure's lift and lean, its squash, and how far each arm swings out (degrees). */
export interface RolePose {
  y: number;
  angle: number;
  sx: number;
  sy: number;
  armL: number;
  armR: number;
}

/** The pose `t` (0..1) of the way through a clip. */
export function rolePose(clip: string, t: number): RolePose {
  const wave = Math.sin(t * Math.PI * 2);
  switch (clip) {
    case "happy": {
      const up = Math.sin(t * Math.PI);
      const squash = 0.07 * (1 - up) * (t < 0.15 || t > 0.85 ? 1 : 0);
      const arms = 150 + 18 * Math.sin(t * Math.PI * 6);
      return { y: 30 * up, angle: 0, sx: 1 + squash, sy: 1 - squash, armL: arms, armR: arms };
    }
    case "sad":
      return { y: -2, angle: -5, sx: 1.02, sy: 0.95, armL: 4, armR: 4 };
    case "run":
      return {
        y: 6 * Math.abs(wave),
        angle: -6,
        sx: 1,
        sy: 1 + 0.03 * wave,
        armL: 30 + 35 * wave,
        armR: 30 - 35 * wave,
      };
    default:
      return {
        y: 2 * wave,
        angle: 0,
        sx: 1 + 0.015 * wave,
        sy: 1 - 0.015 * wave,
        armL: 18 + 5 * wave,
        armR: 18 - 5 * wave,
      };
  }
}

export default class roleFigure extends Component {
  /** Holds the arms and the body; the pose moves it. */
  pose: Node | null = null;
  body: Sprite | null = null;
  armL: Node | null = null;
  armR: Node | null = null;

  /** Shows a figure from the remote file host: its clips and its one picture, no arms. */
  useRemote(role: RemoteRole): void {
    const sk = this.getComponent(Skeleton);
    if (sk) sk.skeletonData = role.data;
    if (this.armL) this.armL.active = false;
    if (this.armR) this.armR.active = false;
    const b = this.body;
    if (!b) return;
    b.spriteFrame = role.body;
    // Pictures may come at any resolution: shown at the built-in figure's height.
    b.node.setContentSize((ROLE_H * role.body.width) / Math.max(1, role.body.height), ROLE_H);
  }

  protected lateUpdate(): void {
    const e = this.getComponent(Skeleton)?.getCurrent(0);
    const p = rolePose(e?.animation.name ?? "idle", e ? e.progress : 0);
    const n = this.pose;
    if (!n) return;
    n.y = p.y;
    n.angle = p.angle;
    n.scaleX = p.sx;
    n.scaleY = p.sy;
    // Node angles turn counter-clockwise: the left arm swings out clockwise.
    if (this.armL) this.armL.angle = -p.armL;
    if (this.armR) this.armR.angle = p.armR;
  }
}

function arm(name: string, side: -1 | 1, art: ArtKey): NodeSpec {
  return {
    name,
    x: side * SHOULDER.x,
    y: SHOULDER.y,
    width: ARM_W,
    height: ARM_H,
    anchorY: 0.9,
    comps: [sprite(art, (_s, node) => (node.scaleX = side))],
  };
}

/** The figure of role 1 or 2: feet at the node's origin. */
export function roleSpec(ref: 1 | 2): NodeSpec {
  const body: ArtKey = ref === 1 ? "roleBody1" : "roleBody2";
  const armArt: ArtKey = ref === 1 ? "roleArm1" : "roleArm2";
  return {
    name: "girl",
    width: ROLE_W,
    height: ROLE_H,
    anchorY: 0,
    comps: [
      comp(Skeleton, (s) => (s.skeletonData = roleSkeleton(ref))),
      comp(roleFigure, (f, node) => {
        f.pose = node.getChildByName("pose");
        f.body = node.getChildByPath("pose/body")?.getComponent(Sprite) ?? null;
        f.armL = node.getChildByPath("pose/armL");
        f.armR = node.getChildByPath("pose/armR");
      }),
    ],
    children: [
      {
        name: "pose",
        children: [
          arm("armL", -1, armArt),
          arm("armR", 1, armArt),
          { name: "body", width: ROLE_W, height: ROLE_H, anchorY: 0, comps: [sprite(body)] },
        ],
      },
    ],
  };
}
