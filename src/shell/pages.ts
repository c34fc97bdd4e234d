import { type ArtKey, Pal } from "../art";
import { BundleName } from "../core/res";
import { type AssetManager, assets, Component, type Node, view, Widget } from "../engine";
import { gameFont } from "../popup/gameFont";
import { comp, label, type NodeSpec, registerPrefab, sprite } from "../popup/tree";

/** One page of the main scene; the order of `PAGES` is the page index other features address. */
export interface PageDef {
  readonly name: string; // the page's node name, "page_level"
  readonly prefab: string; // its prefab in the bundle "prefab", "prefab/page_level"
  readonly button: string; // bottom button prefab under "down/"
  readonly shown: boolean; // whether the bottom button is visible
  readonly title: string;
  readonly icon: ArtKey;
}

export const PAGE_SHOP = 0;
export const PAGE_JIGSAW = 1;
export const PAGE_LEVEL = 2;
export const PAGE_CHALLENGE = 3;
export const PAGE_RACE = 4;

function page(name: string, button: string, shown: boolean, title: string, icon: ArtKey): PageDef {
  return { name, prefab: `prefab/${name}`, button, shown, title, icon };
}

export const PAGES: readonly PageDef[] = [
  page("page_shop", "btn_quest", false, "商店", "iconShop"),
  page("page_jigsaw", "btn_jigsaw", true, "拼图", "iconPuzzle"),
  page("page_level", "btn_puzzle", true, "关卡", "iconHome"),
  page("page_challenge", "btn_chanllage", false, "挑战", "iconCalendar"),
  page("page_race", "btn_race", true, "趣味赛", "iconTrophy"),
];

/** The page the main scene refuses to open, and what it says. */
export const CLOSED_PAGE = PAGE_CHALLENGE;
export const CLOSED_TIP = "暂未开放";

/** The node shown where a page is still loading (`lPfb`), and its prefab. */
export const PAGE_LOADING = "page_loading";
export const PAGE_LOADING_PREFAB = `prefab/${PAGE_LOADING}`;

/** What a stand-in page says. */
export const SOON_TITLE = "敬请期待";
export const SOON_NOTE = "新玩法正在精心准备中";

/** Marks a stand-in page: the feature behind it comes with a later release. */
export class placeholderPage extends Component {
  index = -1;
}

/** A page that says what it will hold; a card in the middle of the page, the scene's background around it. */
export function placeholderPageSpec(index: number): NodeSpec {
  const def = PAGES[index]!;
  const size = view.getVisibleSize();
  return {
    name: def.name,
    width: size.width,
    height: size.height,
    comps: [comp(placeholderPage, (c) => (c.index = index))],
    children: [
      {
        name: "card",
        y: 30,
        width: 520,
        height: 540,
        comps: [sprite("panel", (s) => (s.type = "sliced"))],
        children: [
          {
            name: "ribbon",
            y: 262,
            width: 380,
            height: 96,
            comps: [sprite("titleRibbon", (s) => (s.type = "sliced"))],
            children: [
              {
                name: "title",
                y: 10,
                color: Pal.white,
                comps: [label(def.title, 42, (l) => (l.font = gameFont()))],
              },
            ],
          },
          {
            name: "halo",
            y: 60,
            width: 230,
            height: 230,
            comps: [sprite("panelInner", (s) => (s.type = "sliced"))],
          },
          { name: "icon", y: 64, width: 180, height: 180, comps: [sprite(def.icon)] },
          { name: "soon", y: -118, color: Pal.navy, comps: [label(SOON_TITLE, 38)] },
          { name: "note", y: -172, color: Pal.navySoft, comps: [label(SOON_NOTE, 26)] },
        ],
      },
    ],
  };
}

/** Turns once every 1.2 s while shown: the loading placeholder's star. */
export class pageLoading extends Component {
  private star: Node | null = null;

  protected onLoad(): void {
    this.star = this.node.getChildByName("star");
  }

  protected update(dt: number): void {
    if (this.star) this.star.angle = (this.star.angle - 300 * dt) % 360;
  }
}

export function pageLoadingSpec(): NodeSpec {
  const size = view.getVisibleSize();
  return {
    name: PAGE_LOADING,
    width: size.width,
    height: size.height,
    comps: [comp(pageLoading)],
    children: [
      { name: "star", y: 40, width: 110, height: 110, comps: [sprite("iconStar")] },
      { name: "lb", y: -60, color: Pal.navySoft, comps: [label("加载中...", 32)] },
    ],
  };
}

/**
 * Registers the stand-in pages for every page a feature has not registered yet, and the loading
 * placeholder. Features register their page at the same path afterwards and replace the stand-in.
 */
export function registerPlaceholderPages(manager: Pick<AssetManager, "registerEntry"> = assets): void {
  PAGES.forEach((def, i) => {
    registerPrefab(BundleName.prefab, def.prefab, () => placeholderPageSpec(i), manager);
  });
  registerPrefab(BundleName.prefab, PAGE_LOADING_PREFAB, pageLoadingSpec, manager);
}

/** Keeps a page's root as large as the visible area. */
export function fitPage(node: Node): void {
  const size = view.getVisibleSize();
  node.setContentSize(size.width, size.height);
  node.getComponent(Widget)?.updateAlignment();
}
