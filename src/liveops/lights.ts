import { Pal } from "../art";
import { Node, Skeleton, SkeletonData } from "../engine";

/** The light that glows behind a reward ("spine/light/action" with its one clip "animation"). */
export const REWARD_LIGHT = new SkeletonData(
  "light",
  { animation: 2.4 },
  { style: "glow", color: Pal.goldLight, size: 150 },
);

/** A glowing light behind the node's other children, playing for ever. */
export function addRewardLight(parent: Node, size = 150): Node {
  const n = new Node("light");
  n.setContentSize(size, size);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = REWARD_LIGHT;
  sk.setAnimation(0, "animation", true);
  parent.addChild(n);
  n.setSiblingIndex(0);
  return n;
}
