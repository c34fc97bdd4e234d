import type { ArtKey } from "../art";
import { Pal } from "../art";
import com from "../core/com";
import lang from "../core/lang";
import { Component, hexColor, Label, Node, Sprite, Tween, tween, type Vec2 } from "../engine";
import { gameFont } from "../popup/gameFont";
import { frameOf } from "./art";
import { CELL_SIZE } from "./grid";
import { WormTex } from "./wormLevel";

function sprite(name: string, key: ArtKey, w?: number, h?: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.spriteFrame = frameOf(key);
  if (w !== undefined && h !== undefined) {
    s.sizeMode = "custom";
    n.setContentSize(w, h);
  }
  return n;
}

/** A life heart: "has" (full) over "noHas" (the empty socket). */
export class heart extends Component {
  protected onLoad(): void {
    if (!this.node.getChildByName("noHas")) this.node.addChild(sprite("noHas", "heartEmpty"));
    if (!this.node.getChildByName("has")) this.node.addChild(sprite("has", "heartFull"));
    this.node.setContentSize(60, 56);
  }

  /** The heart breaks: the full heart splits, shakes and fades, leaving the socket. */
  playLose(): void {
    const has = this.node.getChildByName("has");
    if (!has) return;
    const noHas = this.node.getChildByName("noHas");
    if (noHas) noHas.active = true;
    const broken = sprite("broken", "heartBroken");
    this.node.addChild(broken);
    has.active = false;
    tween(broken)
      .to(0.08, { scale: 1.25 })
      .to(0.06, { angle: -12 })
      .to(0.06, { angle: 12 })
      .to(0.06, { angle: 0 })
      .parallel(tween().to(0.35, { y: -18, opacity: 0 }), tween().to(0.35, { scale: 0.9 }))
      .destroySelf()
      .start();
  }

  getHeart(): void {
    const has = this.node.getChildByName("has");
    const noHas = this.node.getChildByName("noHas");
    if (noHas) noHas.active = false;
    if (has) {
      has.active = true;
      has.opacity = 255;
      has.setScale(0.4);
      tween(has).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
    }
  }

  /** The socket shows again (a heart spent); the revive brings it back with `getHeart`. */
  get isFull(): boolean {
    return !!this.node.getChildByName("has")?.active;
  }
}

/** A hedge over one square of the tree challenge; its clip ends by destroying the node. */
export class hedge extends Component {
  protected onLoad(): void {
    if (!this.node.getComponent(Sprite)) {
      const s = this.node.addComponent(Sprite);
      s.sizeMode = "custom";
      s.spriteFrame = frameOf("hedge");
    }
    this.node.setContentSize(CELL_SIZE, CELL_SIZE);
  }

  /** The hedge is cut: it puffs up, spins a little and vanishes. */
  play(): void {
    const s = this.node.scale;
    tween(this.node)
      .to(0.1, { scale: s * 1.15 })
      .parallel(tween().to(0.25, { scale: s * 0.2, angle: 25 }), tween().to(0.25, { opacity: 0 }))
      .destroySelf()
      .start();
  }
}

const ICE_FRAMES: readonly ArtKey[] = ["ice1", "ice2", "ice3"];

/** An ice block of the ice challenge: 4 hits; entry k of `sps` shows k + 1 hits left. */
export class ice extends Component {
  count = 4;
  sps: ArtKey[] = [...ICE_FRAMES];
  sp: Sprite | null = null;
  r = -1; // game row, set by the board build
  c = -1;

  protected onLoad(): void {
    this.sp = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    this.sp.sizeMode = "custom";
    this.sp.spriteFrame = frameOf("ice4");
    this.node.setContentSize(CELL_SIZE, CELL_SIZE);
  }

  /** One hit: answers the hits left, or nothing when the block was already broken. */
  drop(): number | undefined {
    if (this.count < 1) return undefined;
    this.count--;
    const left = this.count;
    if (this.sp) {
      if (left > 0) this.sp.spriteFrame = frameOf(this.sps[left - 1]!);
      else this.sp.enabled = false;
    }
    const s = this.node.scale;
    const t = tween(this.node)
      .to(0.05, { scale: s * 1.08 })
      .to(0.08, { scale: s });
    if (left === 0) t.destroySelf();
    t.start();
    return left;
  }
}

/** Base turn of each worm picture: the art draws pieces heading right, the bend from left to bottom. */
const WORM_ART: Record<number, { key: ArtKey; turn: number }> = {
  [WormTex.First]: { key: "wormHead", turn: 0 },
  [WormTex.Last]: { key: "wormTail", turn: 180 },
  [WormTex.Straight]: { key: "wormBody", turn: 0 },
  [WormTex.Bend]: { key: "wormBend", turn: 270 },
};

/**
 * One worm square under the board's cells. The board turns the node by the square's `dir`
 * (0 means: the neighbour lies left, or for a bend, up and left); `init` picks the picture.
 */
export class worm extends Component {
  tex = 0;

  init(tex: number): void {
    this.tex = tex;
    const art = WORM_ART[tex] ?? WORM_ART[WormTex.Straight]!;
    this.node.getChildByName("sp")?.destroy();
    const sp = sprite("sp", art.key, CELL_SIZE, CELL_SIZE);
    sp.angle = art.turn;
    this.node.addChild(sp);
    this.node.setContentSize(CELL_SIZE, CELL_SIZE);
  }
}

/** Counter of one worm over the board: "found/length", a wiggling worm, gone when complete. */
export class wormSp extends Component {
  curCount = 0;
  maxCount = 0;
  isDone = false;
  readonly idles = ["", "2", "3"];
  countLbl: Label | null = null;
  private icon: Node | null = null;
  curIdle = "idle";

  protected onLoad(): void {
    this.node.setContentSize(110, 110);
    this.icon = sprite("spine", "wormHead", 72, 72);
    this.icon.y = 14;
    this.node.addChild(this.icon);
    const lbl = new Node("countLbl");
    lbl.y = -36;
    this.countLbl = lbl.addComponent(Label);
    this.countLbl.font = gameFont();
    this.countLbl.fontSize = 28;
    this.countLbl.bold = true;
    lbl.color = hexColor(Pal.navy);
    this.node.addChild(lbl);
    this.nextIdle();
  }

  init(max: number): void {
    this.maxCount = max;
    this.curCount = 0;
    if (this.countLbl) this.countLbl.string = `0/${max}`;
  }

  addCount(): void {
    if (this.isDone) return;
    this.curCount++;
    if (this.countLbl) this.countLbl.string = `${this.curCount}/${this.maxCount}`;
    if (this.curCount >= this.maxCount) this.playEnd();
  }

  /** The next idle: plain, "2" or "3", the middle one twice as likely. */
  private nextIdle(): void {
    if (this.isDone || !this.icon) return;
    this.curIdle = `idle${this.idles[com.ins.rad(0, 2)]}`;
    const amp = this.curIdle === "idle" ? 6 : this.curIdle === "idle2" ? 10 : 14;
    tween(this.icon)
      .to(0.4, { angle: amp })
      .to(0.4, { angle: -amp })
      .to(0.2, { angle: 0 })
      .call(() => this.nextIdle())
      .start();
  }

  /**
   * The end clip ("xiaoshi"): the caught worm pops and settles back greyed, so the counter keeps
   * its icon beside the full count through the win.
   */
  private playEnd(): void {
    this.isDone = true;
    this.curIdle = "xiaoshi";
    const icon = this.icon;
    if (!icon) return;
    Tween.stopAllByTarget(icon);
    icon.angle = 0;
    tween(icon)
      .to(0.3, { scale: 1.3 })
      .call(() => {
        const s = icon.getComponent(Sprite);
        if (s) s.grayscale = true;
      })
      .to(0.3, { scale: 1, opacity: 200 })
      .start();
  }
}

/** The rocket of the rocket prop: points along its flight every frame. */
export class random_notice extends Component {
  private prev: Vec2 = { x: 0, y: 0 };

  init(): void {
    this.prev = this.node.position;
  }

  protected update(): void {
    const p = this.node.position;
    const dx = p.x - this.prev.x;
    const dy = p.y - this.prev.y;
    this.prev = p;
    if (dx === 0 && dy === 0) return;
    const unsigned = (Math.acos(dx / Math.hypot(dx, dy)) * 180) / Math.PI;
    this.node.angle = unsigned - 90;
  }
}

/** The win banner: one line of text and a burst. */
export class banner extends Component {
  bannerLabel: Label | null = null;

  protected onLoad(): void {
    const n = new Node("bannerLabel");
    this.bannerLabel = n.addComponent(Label);
    this.bannerLabel.fontSize = 34;
    this.bannerLabel.bold = true;
    n.color = hexColor(Pal.white);
    this.node.addChild(n);
    // The record keeps no top-level best streak, so the speed line is the one shown.
    this.bannerLabel.string = lang[40001].format(com.ins.rad(80, 99));
  }

  play(): void {
    this.node.setScale(0.2);
    this.node.opacity = 0;
    tween(this.node).to(0.3, { scale: 1, opacity: 255 }, { easing: "backOut" }).start();
  }
}
