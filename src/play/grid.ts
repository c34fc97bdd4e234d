import type { ArtKey } from "../art";
import evts from "../core/evts";
import sound, { ERROR, RIGHT } from "../core/sound";
import { Component, Node, Sprite, type SpriteFrame, Tween, tween } from "../engine";
import { frameOf } from "./art";
import { CellState, isWrongReveal, type RevealKind, stateIndex, type WorkTag } from "./enums";

/** Side of the cell prefab; the board scales it to its square size. */
export const CELL_SIZE = 44;

const STATE_ART: readonly ArtKey[] = ["cellCross", "cellWrongCross", "cellWrongFill", "cellFill"];

/** A child sprite filling the cell, made on first use. */
function layer(parent: Node, name: string, frame: SpriteFrame, active = true): Node {
  const n = new Node(name);
  n.setContentSize(CELL_SIZE, CELL_SIZE);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  n.active = active;
  parent.addChild(n);
  return n;
}

/**
 * One square of the board (`grid`): its unrevealed face, the four state views of a reveal, the
 * highlight flash, the cross-pen overlay and the prop tip. It is the one sender of `UPDATESCORE`
 * (every reveal) and `LOSEHEART` (a player's wrong mark, with the cell's position).
 */
export class grid extends Component {
  isRight: 0 | 1 = 0;
  isEmpty = true;
  aniIdx = 0; // highlight of the revealed state: 0 crosses, 1 fills
  state: CellState | -1 = -1;
  emptyNode: Node | null = null;
  stateNodes: (Node | null)[] = [null, null, null, null];
  crossShineNode: Node | null = null;
  itemTipNode: Node | null = null;
  private hlNode: Node | null = null;
  private norSf: SpriteFrame | null = null;
  private tipSf: SpriteFrame | null = null;
  private tipTween: Tween<Node> | null = null;

  protected onLoad(): void {
    this.node.setContentSize(CELL_SIZE, CELL_SIZE);
    this.ensureFace();
  }

  private ensureFace(): Node {
    if (!this.emptyNode) this.emptyNode = layer(this.node, "empty", this.norSf ?? frameOf("cellEmpty"));
    return this.emptyNode;
  }

  init(value: number): void {
    this.isRight = value > 0 ? 1 : 0;
  }

  /** Skin frames: the face (absent keeps the default) and the prop tip (absent keeps the default). */
  initType(face?: SpriteFrame | null, tip?: SpriteFrame | null): void {
    this.norSf = face ?? null;
    const s = this.ensureFace().getComponent(Sprite)!;
    s.spriteFrame = face ?? frameOf("cellEmpty");
    if (tip) this.tipSf = tip;
  }

  /**
   * Reveals the cell once. A completed line's cross is silent and always the correct cross; other
   * reveals sound "right" for a correct cross and "error" for a wrong mark (a correct fill's note is
   * the game's). Answers the state shown, or null when the cell was revealed already.
   */
  select(tag: WorkTag, kind: RevealKind = "hand"): CellState | null {
    if (!this.isEmpty) return null;
    this.isEmpty = false;
    if (this.emptyNode) this.emptyNode.active = false;
    if (this.crossShineNode) this.crossShineNode.active = false;
    this.dropTip();
    const state = stateIndex(tag, this.isRight, kind);
    this.state = state;
    this.aniIdx = state === CellState.RightCross || state === CellState.WrongCross ? 0 : 1;
    const view = layer(this.node, STATE_ART[state]!, frameOf(STATE_ART[state]!));
    this.stateNodes[state] = view;
    // The view is on screen at once; the pop only eases its scale back to rest.
    view.setScale(0.82);
    tween(view).to(0.07, { scale: 1.08 }, { easing: "quadOut" }).to(0.06, { scale: 1 }).start();
    if (kind !== "line" && state !== CellState.RightFill)
      void sound.ins.play(state === CellState.RightCross ? RIGHT : ERROR);
    evts.opE.emit({ action: evts.UPDATESCORE });
    if (isWrongReveal(state, kind)) evts.opE.emit({ action: evts.LOSEHEART, data: this.node.position });
    return state;
  }

  /** Unrevealed only: the cross-pen overlay flips. */
  shine(): void {
    if (!this.isEmpty) return;
    if (!this.crossShineNode) {
      this.crossShineNode = layer(this.node, "crossShine", frameOf("cellCrossShine"), false);
    }
    const n = this.crossShineNode;
    n.active = !n.active;
    if (n.active) {
      n.opacity = 0;
      tween(n).to(0.15, { opacity: 255 }).start();
    }
  }

  /** Revealed only: the state's highlight flashes after the delay (a pending flash is dropped). */
  playHL(delay = 0): void {
    if (this.isEmpty) return;
    if (!this.hlNode) this.hlNode = layer(this.node, "hl", frameOf("cellFlash"), false);
    const n = this.hlNode;
    Tween.stopAllByTarget(n);
    // Active but clear while it waits: a tween holds on an inactive node.
    n.active = true;
    n.opacity = 0;
    tween(n)
      .delay(delay)
      .to(0.12, { opacity: this.aniIdx === 1 ? 230 : 170 })
      .to(0.25, { opacity: 0 })
      .hide()
      .start();
  }

  /** Unrevealed only: the prop tip shows after a random 0 to 2 s (on) or fades out (off). */
  playItemTip(on: boolean, random: () => number = Math.random): void {
    if (!this.isEmpty) return;
    this.dropTip();
    if (!this.itemTipNode)
      this.itemTipNode = layer(this.node, "itemTip", this.tipSf ?? frameOf("cellTip"), false);
    const n = this.itemTipNode;
    n.active = on;
    if (!on) {
      n.opacity = 0;
      return;
    }
    n.opacity = 0;
    this.tipTween = tween(n)
      .delay(random() * 2)
      .call(() => {
        if (!this.isEmpty) n.active = false;
      })
      .repeatForever(tween(n).to(0.5, { opacity: 255 }).to(0.5, { opacity: 90 }))
      .start();
  }

  private dropTip(): void {
    this.tipTween?.stop();
    this.tipTween = null;
    if (this.itemTipNode) {
      this.itemTipNode.active = false;
      this.itemTipNode.opacity = 0;
    }
  }

  /** Revealed only: the worm leaves (scale up, then fade). */
  playWormAni(delay = 0): void {
    if (this.isEmpty) return;
    tween(this.node)
      .delay(delay)
      .to(7 / 30, { scale: this.node.scale * 1.5 })
      .to(5 / 30, { opacity: 0 })
      .start();
  }

  /** Appears with a squash after a short random delay. */
  playShow(scale: number, random: () => number = Math.random): void {
    this.node.setScale(0);
    tween(this.node)
      .delay((6 * (random() + 1.5)) / 60)
      .to(0.1, { scaleX: scale + 0.2, scaleY: scale + 0.2 })
      .to(0.05, { scaleX: scale - 0.1, scaleY: scale - 0.3 })
      .to(0.05, { scaleX: scale + 0.1, scaleY: scale + 0.1 })
      .to(0.05, { scaleX: scale, scaleY: scale })
      .start();
  }

  /** Tips over and falls off the board, then goes. */
  playFallDown(random: () => number = Math.random): void {
    tween(this.node)
      .by(0.1, { angle: random() * 60 - 30 })
      .to(1, { y: -1000 }, { easing: "quadOut" })
      .destroySelf()
      .start();
  }

  /** Walks to a neighbour's place with a squash. */
  playWalk(position: { x: number; y: number }, random: () => number = Math.random): void {
    const s = this.node.scale;
    tween(this.node)
      .delay((6 * (random() + 0.5)) / 60)
      .parallel(
        tween().to(0.1, { x: position.x, y: position.y }),
        tween()
          .to(0.05, { scaleX: s - 0.4, scaleY: s - 0.4 }, { easing: "cubicOut" })
          .to(0.1, { scaleX: s, scaleY: s }, { easing: "cubicIn" }),
      )
      .start();
  }
}
