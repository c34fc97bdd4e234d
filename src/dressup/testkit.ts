import evts, { type opMsg } from "../core/evts";
import { Prefab, SpriteFrame } from "../engine";
import pInfo from "../player/pInfo";
import { buildTree } from "../popup/tree";
import { roleSpec } from "./roleFigure";
import type { SkinEnv } from "./skinEnv";
import skinMgr from "./skinMgr";

/**
 * A skin catalogue over fakes for tests: the real player record (set up by the player testkit),
 * built-in pictures as frames named by their path, the two role prefabs, and remote files served
 * from `remote` (a value, an Error to fail, or a promise to hold the answer back).
 */
export interface FakeSkins {
  mgr: skinMgr;
  env: SkinEnv;
  emitted: opMsg[];
  reports: [string, unknown][];
  saves: number;
  /** Remote answers by URL; an absent URL fails with 404. */
  remote: Map<string, unknown>;
  /** Remote URLs asked for, in order. */
  asked: string[];
}

export const SKIN_URL = "https://files.test/web/quorsel/skin/";

/** A frame standing for the picture at `path`. */
export const frameAt = (path: string) => SpriteFrame.fromUrl(path, path, 4, 4);

export function fakeSkins(over: Partial<SkinEnv> = {}): FakeSkins {
  const out = { emitted: [] as opMsg[], reports: [] as [string, unknown][], saves: 0 };
  const remote = new Map<string, unknown>();
  const asked: string[] = [];
  const fetch = async (url: string): Promise<unknown> => {
    asked.push(url);
    const v = await remote.get(url);
    if (v === undefined) throw new Error(`${url}: HTTP 404`);
    if (v instanceof Error) throw v;
    return v;
  };
  const prefabs: Record<string, Prefab> = {
    "skin/girl1": new Prefab("girl1", () => buildTree(roleSpec(1))),
    "skin/girl2": new Prefab("girl2", () => buildTree(roleSpec(2))),
  };
  const env: SkinEnv = {
    record: () => pInfo.ins,
    report: (event, params) => out.reports.push([event, params]),
    emit: (msg) => {
      out.emitted.push(msg);
      evts.opE.emit(msg);
    },
    save: () => out.saves++,
    loadTable: async () => undefined,
    loadFrame: async (path) => frameAt(path),
    loadPrefab: async (path) => prefabs[path],
    loadRemoteFrame: (url) => fetch(url) as Promise<SpriteFrame>,
    loadRemoteJson: (url) => fetch(url),
    loadRemoteText: (url) => fetch(url) as Promise<string>,
    skinUrl: SKIN_URL,
    ...over,
  };
  const mgr = new skinMgr(env);
  const fake: FakeSkins = {
    mgr,
    env,
    emitted: out.emitted,
    reports: out.reports,
    get saves() {
      return out.saves;
    },
    remote,
    asked,
  };
  return fake;
}

/** Lets every pending promise run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
