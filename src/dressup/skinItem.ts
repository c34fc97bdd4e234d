import evts, { type opMsg } from "../core/evts";
import { Button, Component, type Label, type Node, type Sprite } from "../engine";
import panelMgr from "../popup/panelMgr";
import skinMgr from "./skinMgr";
import { itemState } from "./skinRules";
import { type SkinEntry, type SkinIdEnum, SkinState } from "./skinTable";

/** Path of the skin detail popup. */
export const SKIN_INFO = "ui/ui_skinInfo";

/** What the detail popup is opened with. */
export interface SkinInfoArgs {
  ref: number;
  skinId: SkinIdEnum;
  showNode: Node | null; // the card's picture (or figure), copied into the popup's preview
  unlockState: SkinState;
}

/**
 * A skin card of the dress-up panel: the skin's art, an in-use mark and a lock cover. A tap opens
 * the skin's detail, except on the skin in use. Every `SKIN_CHG` makes the card read its state
 * again, so the in-use mark moves and the lock lifts without a rebuild.
 */
export class skinItemBase extends Component {
  usingNode: Node | null = null;
  lockNode: Node | null = null;
  nameLb: Label | null = null;
  state: SkinState = SkinState.none;
  ref = -1;
  id = "" as SkinIdEnum | "";
  private removers: (() => void)[] = [];

  protected onLoad(): void {
    if (this.lockNode) this.lockNode.setContentSize(this.node.width, this.node.height);
    this.usingNode?.setPosition(0, 0);
  }

  protected onEnable(): void {
    const b = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this.removers.push(
      b.onClick(() => this.clickItem()),
      evts.opE.on((m) => this.onOperTap(m)),
    );
    // A card shown again may have missed changes while it was hidden.
    this.updateState();
  }

  protected onDisable(): void {
    for (const r of this.removers.splice(0)) r();
  }

  onOperTap(m: opMsg): void {
    if (m.action === "SKIN_CHG") this.updateState();
  }

  initItem(entry: SkinEntry, kind: SkinIdEnum): void {
    this.ref = entry.ref;
    this.id = kind;
    if (this.nameLb) this.nameLb.string = entry.name;
    this.updateState();
    this.loadItem();
  }

  updateState(): void {
    if (this.id === "") return;
    const m = skinMgr.ins;
    this.setState(itemState(m.isHasSkin(this.id, this.ref), m.isUsingSkin(this.id, this.ref)));
  }

  setState(state: SkinState): void {
    this.state = state;
    if (this.usingNode) this.usingNode.active = state === SkinState.using;
    if (this.lockNode) this.lockNode.active = state === SkinState.lock;
  }

  /** Draws the skin's art (each kind its own). */
  loadItem(): void {}

  /** A tap: the detail of any skin but the one in use. */
  clickItem(): void {}

  openSkinInfo(showNode: Node | null): void {
    if (this.id === "") return;
    const args: SkinInfoArgs = { ref: this.ref, skinId: this.id, showNode, unlockState: this.state };
    void panelMgr.ins?.open(SKIN_INFO, args);
  }
}

/** A card whose art is one sprite (backgrounds, head frames, name frames). */
class spriteItem extends skinItemBase {
  itemSp: Sprite | null = null;
  override clickItem(): void {
    if (this.state !== SkinState.using) this.openSkinInfo(this.itemSp?.node ?? null);
  }
}

export class skinBg extends spriteItem {
  override loadItem(): void {
    void skinMgr.ins.updateBg(this.ref, this.itemSp);
  }
}

export class skinHeadFrame extends spriteItem {
  override loadItem(): void {
    void skinMgr.ins.updateHeadFrame(this.ref, this.itemSp);
  }
}

/** Name frames: the plain first plate is stretched to a set size, the others show as drawn. */
export const NAME_ITEM_PLAIN = { width: 155, height: 55, y: -4 } as const;

export class skinNameFrame extends spriteItem {
  override loadItem(): void {
    const sp = this.itemSp;
    if (!sp) return;
    if (this.ref > 1) {
      sp.node.y = 0;
      sp.type = "simple";
      sp.sizeMode = "trimmed";
    } else {
      sp.node.y = NAME_ITEM_PLAIN.y;
      sp.type = "sliced";
      sp.sizeMode = "custom";
      sp.node.setContentSize(NAME_ITEM_PLAIN.width, NAME_ITEM_PLAIN.height);
    }
    void skinMgr.ins.updateNameFrame(this.ref, sp);
  }
}

export class skinRole extends skinItemBase {
  roleNode: Node | null = null;
  override loadItem(): void {
    void skinMgr.ins.updateRole(this.ref, this.roleNode);
  }
  override clickItem(): void {
    if (this.state !== SkinState.using) this.openSkinInfo(this.roleNode?.children[0] ?? null);
  }
}

/** Columns of the card grid and the room each card takes. */
export const GRID = { columns: 3, cellW: 196, cellH: 232, top: 16 } as const;

/**
 * One tab's list of cards. Its first child is the card template; the first `initContent` fills one
 * card per skin of the kind (the template, then copies) and lays them out in rows; later calls
 * change nothing, so a tab is built once per panel.
 */
export class skinContent extends Component {
  isInit = false;
  /** Makes a copy of the template (the prefab's card tree). */
  makeItem: (() => Node) | null = null;

  initContent(cfg: { skinId: SkinIdEnum; itemData: SkinEntry[] }): void {
    if (this.isInit) return;
    const n = this.node;
    cfg.itemData.forEach((entry, i) => {
      let item = n.children[i];
      if (!item && this.makeItem) {
        item = this.makeItem();
        n.addChild(item);
      }
      if (!item) return;
      item.name = `item${entry.ref}`;
      const col = i % GRID.columns;
      const row = Math.floor(i / GRID.columns);
      item.setPosition(
        (col - (GRID.columns - 1) / 2) * GRID.cellW,
        -GRID.top - GRID.cellH / 2 - row * GRID.cellH,
      );
      item.getComponent(skinItemBase)?.initItem(entry, cfg.skinId);
    });
    const rows = Math.ceil(cfg.itemData.length / GRID.columns);
    n.height = GRID.top * 2 + rows * GRID.cellH;
    this.isInit = true;
  }
}
