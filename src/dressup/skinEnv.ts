import evts, { type opMsg } from "../core/evts";
import { OssConfig } from "../core/global";
import res from "../core/res";
import { assets, type BinaryAsset, type JsonAsset, type Prefab, type SpriteFrame } from "../engine";
import ERepEvt from "../platform/ERepEvt";
import platform from "../platform/idx";
import pInfo from "../player/pInfo";
import type { OwnedSkins, UsingSkin } from "../player/skins";
import uData from "../player/uData";

/** The player record's skin accessors that the skin catalogue relies on. */
export interface SkinRecord {
  getUsingSkin(): UsingSkin;
  setUsingSkin(choice: Record<string, unknown>): void;
  getMySkin(): OwnedSkins;
  addMySkin(kind: string, ref: unknown): void;
}

/** What the skin catalogue reaches outside itself; tests hand in fakes. */
export interface SkinEnv {
  record(): SkinRecord;
  report(event: "buySkin" | "useSkin", params: { skinId: string; ref: number }): void;
  emit(msg: opMsg): void;
  /** The user-data store's cloud save. */
  save(): void;
  /** The JSON table "config" of the bundle "resources". */
  loadTable(): Promise<unknown>;
  /** A sprite frame of "resSps". */
  loadFrame(path: string): Promise<SpriteFrame | undefined>;
  /** A prefab of "prefab". */
  loadPrefab(path: string): Promise<Prefab | undefined>;
  loadRemoteFrame(url: string): Promise<SpriteFrame>;
  loadRemoteJson(url: string): Promise<unknown>;
  loadRemoteText(url: string): Promise<string>;
  /** Remote skin folder, ending in "/". */
  skinUrl: string;
}

export function defaultSkinEnv(): SkinEnv {
  return {
    record: () => pInfo.ins,
    report: (event, params) => platform.reportEvent(ERepEvt[event], params),
    emit: (msg) => evts.opE.emit(msg),
    save: () => uData.ins._setLocalAndCloudData(),
    loadTable: () => res.ins.lJson("config"),
    loadFrame: (path) => res.ins.lSF(path),
    loadPrefab: (path) => res.ins.lPre<Prefab>(path),
    loadRemoteFrame: (url) => assets.loadRemote<SpriteFrame>(url),
    loadRemoteJson: async (url) => (await assets.loadRemote<JsonAsset>(url)).json,
    loadRemoteText: async (url) =>
      new TextDecoder().decode((await assets.loadRemote<BinaryAsset>(url, { ext: ".atlas" })).data),
    skinUrl: OssConfig.skinUrl,
  };
}
