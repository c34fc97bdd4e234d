import { Component, type Node, type Vec2 } from "../engine";
import item from "../popup/item";
import { addRewardLight } from "./lights";
import type { RewardEntry } from "./rewards";
import type { DayLook } from "./sevenDayModel";

/** One shown reward of a day: its item, its node and its count. */
export interface DayAniData {
  itemId: string;
  itemNode: Node;
  value: number;
}

/** A day tile of the sign-in: its rewards and one of three looks. */
export default class dayReward extends Component {
  maskNode: Node | null = null;
  recivedNode: Node | null = null;
  canRecive: Node | null = null;
  /** Makes a reward item (the item widget). */
  rewardItem: (() => Node) | null = null;
  rewards: Node | null = null;
  /** Room between the centres of two rewards. */
  itemGap = 124;
  aniDatas: DayAniData[] = [];
  showLight = false;
  private lights: Node[] = [];

  /** Shows the day's rewards, in their order, each with its light. */
  initItem(entries: readonly RewardEntry[]): void {
    const box = this.rewards;
    if (!box) return;
    this.aniDatas = [];
    this.lights = [];
    entries.forEach((r, i) => {
      let n: Node | undefined = box.children[i];
      if (!n) {
        n = this.rewardItem?.();
        if (!n) return;
        box.addChild(n);
        this.lights.push(addRewardLight(n));
      } else {
        const light = n.getChildByName("light");
        if (light) this.lights.push(light);
      }
      n.active = true;
      n.x = (i - (entries.length - 1) / 2) * this.itemGap;
      n.getComponent(item)?.initByData(r.itemId, r.value);
      this.aniDatas.push({ itemId: r.itemId, itemNode: n, value: r.value });
    });
    for (let i = entries.length; i < box.childrenCount; i++) box.children[i]!.active = false;
    this.upLights();
  }

  setDefault(): void {
    this.look(false, false, false, true);
  }

  setCanRecive(): void {
    this.look(false, false, true, true);
  }

  setRecived(): void {
    this.look(true, true, false, false);
  }

  setLook(look: DayLook): void {
    if (look === "received") this.setRecived();
    else if (look === "claimable") this.setCanRecive();
    else this.setDefault();
  }

  /** World positions of the rewards, for their flight. */
  worldPositions(): Vec2[] {
    return this.aniDatas.map((d) => d.itemNode.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  private look(mask: boolean, received: boolean, claimable: boolean, lights: boolean): void {
    if (this.maskNode) this.maskNode.active = mask;
    if (this.recivedNode) this.recivedNode.active = received;
    if (this.canRecive) this.canRecive.active = claimable;
    this.showLight = lights;
    this.upLights();
  }

  private upLights(): void {
    for (const l of this.lights) l.active = this.showLight;
  }
}
