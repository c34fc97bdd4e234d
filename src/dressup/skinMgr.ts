import { Node, Skeleton, type Sprite } from "../engine";
import { claimDraw } from "../popup/claimDraw";
import { buildRemoteRole } from "./remoteRole";
import roleFigure from "./roleFigure";
import { defaultSkinEnv, type SkinEnv } from "./skinEnv";
import {
  BUILT_IN_REFS,
  drawRef,
  fallbackArt,
  remoteRoleFiles,
  rolePrefab,
  type SpriteSkinKind,
  spriteArt,
} from "./skinRules";
import {
  defaultConfig,
  readSkinTable,
  type SkinEntry,
  SkinIdEnum,
  type SkinKindConfig,
  type SkinTable,
} from "./skinTable";

/** Data of `SKIN_CHG` on `opE`: `addSkin` sends `isUse` false, `usingSkin` true. */
export interface SkinChange {
  skinId: SkinIdEnum;
  ref: number;
  isUse: boolean;
}

export function isSkinChange(v: unknown): v is SkinChange {
  const d = v as SkinChange | null;
  return typeof d === "object" && d !== null && typeof d.skinId === "string" && typeof d.isUse === "boolean";
}

/** Takes a node's children out and destroys them. */
export function clearNode(node: Node): void {
  for (const c of node.children.slice()) {
    c.removeFromParent();
    c.destroy();
  }
}

/** A figure stands idle until someone plays another clip on it. */
function idle(figure: Node): Node {
  figure.getComponent(Skeleton)?.setAnimation(0, "idle", true);
  return figure;
}

/**
 * The skin catalogue: the skin table, the player's owned and chosen skins (read from the player
 * record on every call), and the drawing of every skin's art into a sprite or a node.
 */
export default class skinMgr {
  private static _ins: skinMgr | null = null;
  static get ins(): skinMgr {
    skinMgr._ins ??= new skinMgr();
    return skinMgr._ins;
  }
  /** Replaces the singleton (tests; `null` makes a fresh one on next use). */
  static use(mgr: skinMgr | null): void {
    skinMgr._ins = mgr;
  }

  skinConfig: SkinTable = defaultConfig;
  /** Node and ref of the last remote role asked for. */
  curRoleNode: Node | null = null;
  curRoleRef = 0;
  private env: SkinEnv | null;

  constructor(env?: SkinEnv) {
    this.env = env ?? null;
  }

  private get e(): SkinEnv {
    this.env ??= defaultSkinEnv();
    return this.env;
  }

  /** Loads the resource table; until it arrives, and when it can't be read, the built-in one stands. */
  async init(): Promise<void> {
    let json: unknown;
    try {
      json = await this.e.loadTable();
    } catch (err) {
      console.error("skinMgr: the skin table could not be loaded; the built-in one stands", err);
      return;
    }
    const read = readSkinTable(json);
    if (read.ok) this.skinConfig = read.table;
    else console.error(`skinMgr: the skin table is unusable (${read.reason}); the built-in one stands`);
  }

  // ---- what exists and what the player has ---------------------------------------------------

  getSkinConfig(kind: SkinIdEnum): SkinKindConfig {
    return this.skinConfig[kind];
  }

  /** The entry of that kind with that ref (compared as numbers: the text "1" is not ref 1), or null. */
  getSkinData(kind: SkinIdEnum, ref: unknown): SkinEntry | null {
    return this.skinConfig[kind]?.itemData.find((e) => e.ref === ref) ?? null;
  }

  isUsingSkin(kind: SkinIdEnum, ref: unknown): boolean {
    return this.e.record().getUsingSkin()[kind] === ref;
  }

  isHasSkin(kind: SkinIdEnum, ref: unknown): boolean {
    const list = (this.e.record().getMySkin() as Record<string, number[] | undefined>)[kind];
    return Array.isArray(list) && list.includes(ref as number);
  }

  /**
   * Gives the player a skin. Only a skin not yet owned is added (and reported, announced and saved):
   * reopening a finished video skin or a second tap on "buy" grants nothing again. Answers whether
   * it was added.
   */
  addSkin(kind: SkinIdEnum, ref: number): boolean {
    if (this.isHasSkin(kind, ref)) return false;
    const e = this.e;
    e.record().addMySkin(kind, ref);
    if (!this.isHasSkin(kind, ref)) return false; // the record refused it (and said why)
    e.report("buySkin", { skinId: kind, ref });
    e.emit({ action: "SKIN_CHG", data: { skinId: kind, ref, isUse: false } satisfies SkinChange });
    e.save();
    return true;
  }

  /** Makes a skin the one in use of its kind. */
  usingSkin(kind: SkinIdEnum, ref: number): void {
    const e = this.e;
    e.record().setUsingSkin({ [kind]: ref });
    e.report("useSkin", { skinId: kind, ref });
    e.emit({ action: "SKIN_CHG", data: { skinId: kind, ref, isUse: true } satisfies SkinChange });
  }

  // ---- drawing ----------------------------------------------------------------------------------

  /** The ref drawn for `ref` of `kind`: coerced to a whole number from 1, capped by the table. */
  drawnRef(kind: SkinIdEnum, ref: unknown): number {
    return drawRef(ref, this.skinConfig[kind]?.itemData.length ?? 0);
  }

  updateHeadFrame(ref: unknown, sprite: Sprite | null | undefined, fallback = false): Promise<void> {
    return this.drawSprite(SkinIdEnum.headFrame, ref, sprite, fallback);
  }

  updateNameFrame(ref: unknown, sprite: Sprite | null | undefined, fallback = false): Promise<void> {
    return this.drawSprite(SkinIdEnum.nameFrame, ref, sprite, fallback);
  }

  updateBg(ref: unknown, sprite: Sprite | null | undefined, fallback = false): Promise<void> {
    return this.drawSprite(SkinIdEnum.bg, ref, sprite, fallback);
  }

  private async drawSprite(
    kind: SkinIdEnum.headFrame | SkinIdEnum.nameFrame | SkinIdEnum.bg,
    ref: unknown,
    sprite: Sprite | null | undefined,
    fallback: boolean,
  ): Promise<void> {
    if (!sprite) return;
    const mine = claimDraw(sprite);
    const art = spriteArt(kind as SpriteSkinKind, this.drawnRef(kind, ref), this.e.skinUrl);
    if ("builtIn" in art) {
      await this.builtInFrame(art.builtIn, sprite, mine);
      return;
    }
    try {
      const frame = await this.e.loadRemoteFrame(art.remote);
      if (mine()) sprite.spriteFrame = frame;
    } catch (err) {
      console.error(`skinMgr: ${kind} picture ${art.remote} failed`, err);
      if (!mine()) return;
      if (fallback) await this.builtInFrame(fallbackArt(kind as SpriteSkinKind), sprite, mine);
      else sprite.spriteFrame = null;
    }
  }

  private async builtInFrame(path: string, sprite: Sprite, mine: () => boolean): Promise<void> {
    try {
      const frame = await this.e.loadFrame(path);
      if (frame && mine()) sprite.spriteFrame = frame;
    } catch (err) {
      console.error(`skinMgr: built-in picture ${path} failed`, err);
    }
  }

  /**
   * Puts role `ref`'s figure into `node` (replacing what it held) and answers the figure, or null
   * when none came (a failure without fallback, or a newer draw into the node took over).
   */
  async updateRole(ref: unknown, node: Node | null | undefined, fallback = false): Promise<Node | null> {
    if (!node) return null;
    const mine = claimDraw(node);
    const r = this.drawnRef(SkinIdEnum.role, ref);
    if (r <= BUILT_IN_REFS.role) {
      clearNode(node);
      return this.placeFigure(rolePrefab(r), node, mine);
    }
    this.curRoleNode = node;
    this.curRoleRef = r;
    try {
      const figure = await this.remoteFigure(r, mine);
      if (!mine()) {
        figure.destroy();
        return null;
      }
      clearNode(node);
      node.addChild(figure);
      return idle(figure);
    } catch (err) {
      // A request that a newer one replaced is dropped quietly.
      if (!mine()) return null;
      console.error(`skinMgr: remote role ${r} failed`, err);
      clearNode(node);
      return fallback ? this.placeFigure(rolePrefab(1), node, mine) : null;
    }
  }

  /** The player's chosen role into `node`, with the first role when it can't be had. */
  showUsingRole(node: Node | null | undefined): Promise<Node | null> {
    return this.updateRole(this.e.record().getUsingSkin().role, node, true);
  }

  /** The chosen role's figure, idling, not yet placed anywhere (a page puts it where it wants it). */
  async usingRoleFigure(): Promise<Node | null> {
    const holder = new Node("roleHolder");
    const figure = await this.showUsingRole(holder);
    figure?.removeFromParent();
    holder.destroy();
    return figure;
  }

  private async placeFigure(path: string, node: Node, mine: () => boolean): Promise<Node | null> {
    try {
      const prefab = await this.e.loadPrefab(path);
      if (!prefab || !mine()) return null;
      const figure = prefab.build();
      figure.setPosition(0, 0);
      node.addChild(figure);
      return idle(figure);
    } catch (err) {
      console.error(`skinMgr: role prefab ${path} failed`, err);
      return null;
    }
  }

  private async remoteFigure(ref: number, mine: () => boolean): Promise<Node> {
    const files = remoteRoleFiles(ref, this.e.skinUrl);
    const stale = (what: string) => () => {
      if (!mine()) throw new Error(`${what}: the node has moved on`);
    };
    const [json, atlas, picture] = await Promise.all([
      this.e.loadRemoteJson(files.json).finally(stale("1.json")),
      this.e.loadRemoteText(files.atlas).finally(stale("1.atlas")),
      this.e.loadRemoteFrame(files.png).finally(stale("1.png")),
    ]);
    if (!json || !atlas || !picture) throw new Error("a role file came back empty");
    const built = buildRemoteRole(json, atlas, picture, `role${ref}`);
    if (!built.ok) throw new Error(built.reason);
    const prefab = await this.e.loadPrefab(rolePrefab(1));
    if (!prefab) throw new Error(`no prefab ${rolePrefab(1)}`);
    const figure = prefab.build();
    const f = figure.getComponent(roleFigure);
    if (!f) throw new Error(`${rolePrefab(1)} has no role figure`);
    f.useRemote(built.value);
    figure.setPosition(0, 0);
    return figure;
  }
}
