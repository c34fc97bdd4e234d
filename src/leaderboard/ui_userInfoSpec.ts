/*
 * Describes the node tree of the player-info card and registers it under the popup's path. The
 * component callback looks up nodes by path and stores them in the fields of ui_userInfo, which
 * later fills in texts and skins. The keys in STATS and SKINS serve as node name, lookup path and
 * field name at once, so one entry yields both a plate and its wiring.
 */
import { Pal } from "../art";
import { BundleName } from "../core/res";
import head from "../dressup/head";
import { playerCardSpecs } from "../dressup/playerCardSpec";
import { type AssetManager, assets, Button, Label, Sprite } from "../engine";
import { closeButtonSpec, panelSpec, ribbonSpec } from "../popup/panelParts";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";
import ui_userInfo, { UI_USER_INFO } from "./ui_userInfo";
import type { CardFigures } from "./userInfoModel";

const W = 640;
const H = 920;
/**
 * Centred at 206 and 300 high, the banner spans y 56 to 356, which fits between the section
 * headings at 392 and 10.
 */
const BANNER = { y: 206, w: 580, h: 300 } as const;

/** A figure on its plate: the caption above, the value below. */
function chip(key: keyof CardFigures, caption: string, x: number, y: number, width: number): NodeSpec {
  // The node is named after the key because the wiring finds the label at key/val; the dashes stay
  // until the card writes a figure.
  return {
    name: key,
    x,
    y,
    width,
    height: 108,
    comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
    children: [
      { name: "cap", y: 24, color: Pal.navySoft, comps: [label(caption, 22)] },
      { name: "val", y: -18, color: Pal.navy, comps: [label("--", 36)] },
    ],
  };
}

function section(name: string, text: string, y: number): NodeSpec {
  return {
    name,
    y,
    width: 220,
    height: 44,
    comps: [sprite("counterPlate", (s) => (s.type = "sliced"))],
    children: [{ name: "lb", y: 1, color: Pal.white, comps: [label(text, 24)] }],
  };
}

const STATS: readonly [keyof CardFigures, string][] = [
  ["lsTxt", "最高连胜"],
  ["raceScoreTxt", "趣味赛最高积分"],
  ["normalScoreTxt", "主线积分"],
  ["jigsawTxt", "拼图"],
  ["achiTxt", "成就"],
];
const SKINS: readonly [keyof CardFigures, string][] = [
  ["headTxt", "头像框"],
  ["bgTxt", "背景"],
  ["roleTxt", "角色"],
  ["nameTxt", "名字框"],
];

export function userInfoSpec(): NodeSpec {
  // With the 12 gap the pitch is 196: the first three plates stand at x -196, 0 and 196, the last
  // two at -98 and 98. The four skin plates use a pitch of 140, from -210 to 210.
  const statW = 184;
  return {
    name: "ui_userInfo",
    width: 720,
    height: 1280,
    comps: [
      comp(ui_userInfo, (c, node) => {
        const at = (p: string) => node.getChildByPath(`ctx/${p}`);
        c.ctx = node.getChildByName("ctx");
        c.closeBtn = at("close")?.getComponent(Button) ?? null;
        // A path that finds nothing stores null, which the card skips when it writes figures.
        for (const [key] of [...STATS, ...SKINS]) c[key] = at(`${key}/val`)?.getComponent(Label) ?? null;
        c.headComp = at("banner/head")?.getComponent(head) ?? null;
        c.pNameTxt = at("banner/plate/name")?.getComponent(Label) ?? null;
        c.nameSpr = at("banner/plate")?.getComponent(Sprite) ?? null;
        c.bgSpr = at("banner/bg")?.getComponent(Sprite) ?? null;
        // The node itself is kept, not a component, since the role is drawn as a child under it.
        c.girlNode = at("banner/role");
      }),
    ],
    children: [
      panelSpec(W, H, [
        ribbonSpec("玩家信息", H / 2 - 8, 380),
        closeButtonSpec(W / 2 - 40, H / 2 - 40),
        section("basic", "基础信息", 392),
        ...playerCardSpecs("banner", BANNER.y, BANNER.w, BANNER.h, false),
        section("other", "其他数据", 10),
        ...STATS.map(([key, cap], i) =>
          i < 3
            ? chip(key, cap, (i - 1) * (statW + 12), -78, statW)
            : chip(key, cap, (i - 3.5) * (statW + 12), -200, statW),
        ),
        ...SKINS.map(([key, cap], i) => chip(key, cap, (i - 1.5) * 140, -322, 130)),
      ]),
    ],
  };
}

/** Registers the player-info popup in the bundle "prefab". */
export function registerUserInfo(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  registerPrefab(BundleName.prefab, UI_USER_INFO, userInfoSpec, manager);
}
