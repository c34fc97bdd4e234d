/**
 * Test support for the live-operation screens: an account over the built-in configuration table,
 * a scene with a Canvas and the popup layer, the account's bus piped into the UI bus, and a way
 * to open a popup and get its component once its entry has played.
 */
import { readFileSync } from "node:fs";
import evts from "../core/evts";
import { createTestGame, Node, type TestGame } from "../engine";
import { setupTestAccount, type TestAccount, type TestAccountOptions } from "../player/testkit";
import panelMgr, { type PanelResult, panelLayerSpec } from "../popup/panelMgr";
import { registerRewardPrefabs } from "../popup/rewardFly";
import { registerTipPrefab } from "../popup/tipMgr";
import { buildTree } from "../popup/tree";
import { registerLiveopsScreens } from "./register";

/** The built-in backup table (all 28 keys). */
export const BACKUP = JSON.parse(
  readFileSync(new URL("../../public/bundles/resources/json/serverCfgBackup.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export interface ScreenRig {
  game: TestGame;
  acct: TestAccount;
  mgr: panelMgr;
  actions: string[]; // UI-bus actions in order
  /** Opens a popup; its component once the entry has played, and the open's completion. */
  open<C>(path: string, args: unknown, type: new () => C): Promise<{ ui: C; done: Promise<PanelResult> }>;
  /** The path of the top popup. */
  top(): string | undefined;
  dispose(): void;
}

export function screenRig(opts: TestAccountOptions = {}): ScreenRig {
  registerLiveopsScreens();
  registerRewardPrefabs();
  registerTipPrefab();
  const game = createTestGame();
  const acct = setupTestAccount({ cfg: BACKUP, ...opts });
  const offPipe = acct.buses.opE.pipe(evts.opE);
  const actions: string[] = [];
  const offActions = evts.opE.on((m) => actions.push(m.action));
  game.run((root) => {
    const canvas = new Node("Canvas");
    canvas.setContentSize(root.getContentSize());
    root.addChild(canvas);
    canvas.addChild(buildTree(panelLayerSpec()));
  });
  const mgr = panelMgr.ins!;
  return {
    game,
    acct,
    mgr,
    actions,
    async open<C>(path: string, args: unknown, type: new () => C) {
      const done = mgr.open(path, args);
      await settle();
      game.advance(0.5);
      return { ui: mgr.panelList.at(-1)!.node.getComponent(type as never) as C, done };
    },
    top: () => mgr.panelList.at(-1)?.prefab,
    dispose() {
      offPipe();
      offActions();
    },
  };
}
