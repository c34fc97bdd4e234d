import { FRAMES, Pal } from "../art";
import {
  assets,
  type Graphics,
  hexColor,
  Node,
  Prefab,
  Skeleton,
  SkeletonData,
  SpriteFrame,
} from "../engine";

/**
 * The tutorial's own pictures: the glow around squares to play, the arrow from a clue to its run,
 * and the stand-in character that speaks the steps.
 */

let glow: SpriteFrame | null = null;

/** A warm glowing rim, nine-sliced so one frame fits a single square or a whole row. */
export function glowFrame(): SpriteFrame {
  glow ??= SpriteFrame.fromDrawing("guide_glow", FRAMES.guideGlow.make());
  return glow;
}

/** Arrow head length, design units. */
const HEAD = 22;

/**
 * The lesson's arrow: a quadratic curve from the node's origin through a control point to `end`,
 * stroked, with its head drawn by a second node placed at the end (`head`), pointing down.
 */
export function drawArrow(
  line: Graphics,
  control: { x: number; y: number },
  end: { x: number; y: number },
): void {
  line.clear();
  line.lineWidth = 6;
  line.strokeColor = hexColor(Pal.white);
  line.moveTo(0, 0);
  line.quadraticCurveTo(control.x, control.y, end.x, end.y + HEAD * 0.6);
  line.stroke();
}

/** The arrow head: a rounded triangle whose tip is the node's origin. */
export function drawArrowHead(head: Graphics): void {
  head.clear();
  head.fillColor = hexColor(Pal.white);
  head.moveTo(0, 0);
  head.lineTo(-HEAD * 0.7, HEAD);
  head.lineTo(HEAD * 0.7, HEAD);
  head.close();
  head.fill();
}

/** The speech bubble's tail, tip pointing right towards the character. */
export function drawBubbleTail(tail: Graphics): void {
  tail.clear();
  tail.fillColor = hexColor(Pal.paperLight);
  tail.moveTo(0, 16);
  tail.lineTo(34, -4);
  tail.lineTo(0, -16);
  tail.close();
  tail.fill();
}

/** The character's clips (seconds): "idle" loops, "happy" plays once. */
const GIRL = new SkeletonData(
  "guide_girl",
  { idle: 1.6, happy: 0.9, sad: 0.9 },
  {
    style: "figure",
    color: Pal.coral,
    size: 150,
  },
);

/** Prefab paths of the character: the scene's (bundle "prefab") and the game's (bundle "resSps"). */
export const SCENE_GIRL = "skin/girl1";
export const GAME_GIRL = "game/girl";

function girlNode(): Node {
  const n = new Node("girl");
  n.addComponent(Skeleton).skeletonData = GIRL;
  return n;
}

/**
 * Puts the stand-in character under both paths, so the tutorial finds a figure before any skin art
 * exists. Runs once per process at start-up; a skin prefab registered later at the same path wins.
 */
let registered = false;

export function registerGuideGirls(): void {
  if (registered) return;
  registered = true;
  assets.registerEntry("prefab", SCENE_GIRL, new Prefab("girl1", girlNode));
  assets.registerEntry("resSps", GAME_GIRL, new Prefab("girl", girlNode));
}

/** Plays a clip of the character (looping only "idle"); idle follows any other clip. */
export function playGirl(node: Node | null, name: string): void {
  const sk = node?.isValid ? node.getComponent(Skeleton) : null;
  if (!sk) return;
  sk.setAnimation(0, name, name === "idle");
  if (name !== "idle") sk.addAnimation(0, "idle", true, 0);
}
