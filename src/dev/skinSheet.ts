/*
 * Lays out a labelled contact sheet of the skin catalogue in four sections, from the top of the
 * canvas down. The scene's preload registers art and figures and wires the player, build mounts
 * the canvas, and the component on that canvas then fills it. Filling first loads and lengthens
 * the catalogue's table, then walks each kind with one shared `y` cursor, so the order of the
 * sections is their order on the page. The catalogue's draw calls run side by side and are awaited
 * together at the end.
 */
import { Pal, registerArt } from "../art";
import { REMOTE_SKIN_NAMES } from "../art/skinRemote";
import { mountCanvas, wireDevPlayer } from "../devKit";
import head, { headSpec } from "../dressup/head";
import { namePlateSprite } from "../dressup/playerCardSpec";
import { registerDressupScreens } from "../dressup/register";
import skinMgr from "../dressup/skinMgr";
import { SKIN_KIND_ORDER, SkinUnlockType } from "../dressup/skinTable";
import { assets, Component, hexColor, type Node, type SceneDef, Sprite, Widget } from "../engine";
import { buildTree, comp, label, type NodeSpec, sprite } from "../popup/tree";

/**
 * `?scene=skin-sheet`: every skin's art on one page, drawn by the skin catalogue as the game draws
 * it: the built-in ones, and past them one of each kind from the remote file host (the shipped
 * table is lengthened by those). `sheetReady` turns true once every picture has come.
 */
export const SKIN_SHEET_SCENE = "skin-sheet";

const NAME_ON_PLATE = "方格达人";

function caption(text: string, x: number, y: number, size = 22): NodeSpec {
  return { name: "cap", x, y, color: Pal.navy, comps: [label(text, size)] };
}

class skinSheet extends Component {
  sheetReady = false;

  protected start(): void {
    void this.fill();
  }

  private async fill(): Promise<void> {
    const m = skinMgr.ins;
    await m.init();
    for (const kind of SKIN_KIND_ORDER) {
      const items = m.skinConfig[kind].itemData;
      // Pushed in place, before the sections read the same arrays again, so the extra entry is
      // drawn like the others. The ref is taken before the push: after three entries it is 4.
      items.push({
        ref: items.length + 1,
        name: REMOTE_SKIN_NAMES[kind],
        unlockType: SkinUnlockType.coin,
        unlockValue: 1,
        desc: "",
      });
    }
    const c = this.node;
    const draws: Promise<unknown>[] = [];
    // The origin is the canvas centre and y grows upwards: at a height of 1280 the first title
    // sits at 600.
    let y = c.height / 2 - 40;
    const add = (spec: NodeSpec) => {
      const n = buildTree(spec);
      c.addChild(n);
      return n;
    };
    const section = (title: string) => {
      add({ ...caption(title, 0, y, 30), name: `title_${title}` });
      y -= 44;
    };

    section("头像框");
    m.skinConfig.headFrame.itemData.forEach((e, i) => {
      // Four columns centred on 0: x is -255, -85, 85, 255. Entry 4 returns to -255, and the next
      // line drops its row by 190.
      const x = ((i % 4) - 1.5) * 170;
      if (i > 0 && i % 4 === 0) y -= 190;
      const h = add(headSpec(`head${e.ref}`, 100, { x, y: y - 70 })).getComponent(head)!;
      h.setDefaultHead();
      // Asks the catalogue directly because the widget's own `updateHeadFrame` discards the
      // promise that `draws` needs.
      draws.push(m.updateHeadFrame(e.ref, h.bg));
      add(caption(`${e.ref} ${e.name}`, x, y - 160));
    });
    y -= 220;

    section("名字框");
    m.skinConfig.nameFrame.itemData.forEach((e, i) => {
      const x = ((i % 2) - 0.5) * 300;
      if (i > 0 && i % 2 === 0) y -= 112;
      const plate = add({
        name: `name${e.ref}`,
        x,
        y: y - 30,
        width: 200,
        height: 60,
        comps: [namePlateSprite()],
        children: [
          {
            name: "lb",
            y: 3,
            color: Pal.white,
            comps: [label(NAME_ON_PLATE, 24, (l) => (l.outline = { color: hexColor(Pal.navy), width: 3 }))],
          },
        ],
      });
      draws.push(m.updateNameFrame(e.ref, plate.getComponent(Sprite)));
      add(caption(`${e.ref} ${e.name}`, x, y - 80));
    });
    y -= 140;

    section("背景");
    m.skinConfig.bg.itemData.forEach((e, i) => {
      // One row without wrapping, centred for three entries: -232, 0, 232.
      const x = (i - 1) * 232;
      const bg = add({
        name: `bg${e.ref}`,
        x,
        y: y - 70,
        width: 220,
        height: 134,
        comps: [comp(Sprite, (s) => (s.sizeMode = "custom"))],
      });
      draws.push(m.updateBg(e.ref, bg.getComponent(Sprite)));
      add(caption(`${e.ref} ${e.name}`, x, y - 156));
    });
    y -= 200;

    section("角色");
    m.skinConfig.role.itemData.forEach((e, i) => {
      const x = (i - 1) * 220;
      // A bare holder for the figure; the built-in ones have their feet at its origin, so the
      // caption lies 26 below them.
      const holder = add({ name: `role${e.ref}`, x, y: y - 200 });
      draws.push(m.updateRole(e.ref, holder));
      add(caption(`${e.ref} ${e.name}`, x, y - 226));
    });
    // One rejected draw rejects the whole wait, and `sheetReady` then stays false.
    await Promise.all(draws);
    this.sheetReady = true;
  }
}

export function skinSheetSpec(): NodeSpec {
  return {
    name: "Canvas",
    comps: [comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })), comp(skinSheet)],
    children: [
      {
        name: "paper",
        comps: [
          sprite("paperTile", (s) => (s.type = "tiled")),
          comp(Widget, (w) => w.setAlign({ top: 0, bottom: 0, left: 0, right: 0 })),
        ],
      },
    ],
  };
}

export const skinSheetScene: SceneDef = {
  name: SKIN_SHEET_SCENE,
  async preload() {
    // Registration comes before `build`, since the sheet's pictures and role figures are looked up
    // among these entries.
    registerArt((bundle, path, asset) => assets.registerEntry(bundle, path, asset));
    registerDressupScreens();
    wireDevPlayer();
  },
  build(root: Node) {
    mountCanvas(root, skinSheetSpec());
  },
};
