import { Pal } from "../../art";
import { Button, type Node, view } from "../../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../../popup/tree";
import { AD_TAG_TEXT, adDimSpec, fullScreenComps, videoFaceSpec } from "../videoOverlay";

/** How the player ends the stand-in runtime's video. */
export type FakeVideoChoice = "finish" | "close" | "error";

export const FAKE_VIDEO_NODE = "qgVideo";
export const FAKE_BANNER_NODE = "qgBanner";

const CHOICES: readonly {
  choice: FakeVideoChoice;
  text: string;
  look: "btnSecondary" | "btnGrey" | "btnPrimary";
}[] = [
  { choice: "finish", text: "看完视频", look: "btnSecondary" },
  { choice: "close", text: "中途关闭", look: "btnGrey" },
  { choice: "error", text: "播放出错", look: "btnPrimary" },
];

/**
 * The stand-in runtime's rewarded video: the "广告" card over a dim layer that takes every touch,
 * with one button for each way a video can end.
 */
export function fakeVideoSpec(kind: string): NodeSpec {
  return {
    name: FAKE_VIDEO_NODE,
    comps: fullScreenComps(),
    children: [
      adDimSpec(),
      {
        name: "card",
        y: 20,
        children: [
          videoFaceSpec(780),
          { name: "icon", y: 270, width: 150, height: 150, comps: [sprite("iconVideo")] },
          { name: "tag", y: 150, color: Pal.paperLight, comps: [label(AD_TAG_TEXT, 64)] },
          { name: "kind", y: 80, color: Pal.skyLight, comps: [label(`${kind} 激励视频（开发用）`, 28)] },
          ...CHOICES.map(
            ({ choice, text, look }, i): NodeSpec => ({
              name: `btn_${choice}`,
              y: -40 - i * 120,
              width: 400,
              height: 100,
              comps: [sprite(look, (s) => (s.type = "sliced")), comp(Button)],
              children: [{ name: "lb", y: 4, color: Pal.white, comps: [label(text, 34)] }],
            }),
          ),
        ],
      },
    ],
  };
}

/** Builds the video card; `choose` hears the first button pressed, once. */
export function buildFakeVideo(kind: string, choose: (c: FakeVideoChoice) => void): Node {
  const node = buildTree(fakeVideoSpec(kind));
  node.zIndex = 100;
  let chosen = false;
  for (const { choice } of CHOICES) {
    node
      .getChildByPath(`card/btn_${choice}`)
      ?.getComponent(Button)
      ?.onClick(() => {
        if (chosen) return;
        chosen = true;
        choose(choice);
      });
  }
  return node;
}

/** The stand-in runtime's banner, across the bottom of the screen as hosts draw theirs. */
export function buildFakeBanner(): Node {
  const size = view.getVisibleSize();
  const k = size.width / 720;
  return buildTree({
    name: FAKE_BANNER_NODE,
    y: -size.height / 2 + (120 * k) / 2,
    width: 720,
    height: 120,
    scale: k,
    comps: [sprite("adBanner")],
  });
}
