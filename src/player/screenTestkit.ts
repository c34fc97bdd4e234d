/**
 * Test support for the account's screens: a test game with a "Canvas" holding the popup layer,
 * the account wired to it (its buses piped into the game's), and helpers to open a popup, read
 * what a subtree shows and let promise chains settle.
 */
import { readFileSync } from "node:fs";
import evts from "../core/evts";
import { createTestGame, Label, Node, type TestGame } from "../engine";
import panelMgr, { type PanelResult, panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree, type NodeSpec } from "../popup/tree";
import type { BackupServer } from "./backupModel";
import { registerEconomyScreens } from "./economyPanels";
import { setupTestAccount, type TestAccount, type TestAccountOptions } from "./testkit";

/** The built-in configuration table, as the game loads it first. */
export const BUILT_IN_CFG = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/json/serverCfgBackup.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

export interface ScreenTest {
  game: TestGame;
  t: TestAccount;
  canvas: Node;
  mgr: panelMgr;
  /** Opens a popup and answers its component once its entry has played. */
  open<C>(path: string, args: unknown, type: new () => C): Promise<{ ui: C; done: Promise<PanelResult> }>;
  /** Builds a node tree under the canvas (behind the popup layer) and lets it start. */
  mount(spec: NodeSpec): Node;
  /** The path of the popup on top, if any. */
  top(): string | undefined;
  /** Removes the pipes between the buses (afterEach). */
  dispose(): void;
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The strings of the labels shown under a node, in tree order. */
export function shownTexts(root: Node | null | undefined): string[] {
  const out: string[] = [];
  root?.walk((n) => {
    if (!n.activeInHierarchy) return;
    const l = n.getComponent(Label);
    if (l?.string) out.push(l.string);
  });
  return out;
}

export function setupScreens(opts: TestAccountOptions = {}): ScreenTest {
  registerEconomyScreens();
  registerRewardPrefabs();
  registerTipPrefab();
  const game = createTestGame();
  const t = setupTestAccount({ cfg: BUILT_IN_CFG, ...opts });
  // Payments go to the web platform object, as in the game: they fail with its text.
  t.env.platform.payment = (key) => t.platform.payment(key);
  const offPipe = t.buses.opE.pipe(evts.opE);
  let canvas: Node | undefined;
  game.run((root) => {
    canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  const mgr = panelMgr.ins!;
  const layer = canvas!;
  return {
    game,
    t,
    canvas: layer,
    mgr,
    async open<C>(path: string, args: unknown, type: new () => C) {
      const done = mgr.open(path, args);
      await settle();
      game.advance(0.5);
      return { ui: mgr.panelList.at(-1)!.node.getComponent(type as never) as C, done };
    },
    mount(spec) {
      const n = buildTree(spec);
      layer.addChild(n);
      n.setSiblingIndex(0);
      game.frames(1);
      return n;
    },
    top: () => mgr.panelList.at(-1)?.prefab,
    dispose: () => offPipe(),
  };
}

/** An in-memory game server holding the backup rows; `reply` wraps what it answers. */
export class MemoryBackupServer implements BackupServer {
  rows: unknown[] = [];
  saved: unknown[] = [];
  reply: (data: unknown) => unknown = (data) => ({ status: 1, msg: "", code: 1, server_time: 0, data });
  getServerData(): Promise<unknown> {
    return Promise.resolve(this.reply(this.rows));
  }
  updateServerData(record: unknown): Promise<unknown> {
    this.saved.push(structuredClone(record));
    return Promise.resolve(this.reply(null));
  }
}
