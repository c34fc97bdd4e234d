/**
 * Read-only links from the core services to state owned by later layers (the settings record of
 * the user-data store, the scene name kept by the scene switch). The owners bind them once, so the
 * core never imports player or shell code.
 */

/** The settings record (`setting` of the user-data store). */
export interface SettingRecord {
  effectSound: boolean;
  bgmSound: boolean;
  vibrate: boolean;
  effectVolume: number; // 0..1
  bgmVolume: number; // 0..1
  tip: boolean;
}

export const DEFAULT_SETTING: Readonly<SettingRecord> = Object.freeze({
  effectSound: true,
  bgmSound: true,
  vibrate: true,
  effectVolume: 0.5,
  bgmVolume: 0.5,
  tip: true,
});

let settingSource: (() => Partial<SettingRecord> | null | undefined) | null = null;
let sceneSource: (() => string) | null = null;

/** The user-data store binds `getSetting` here. */
export function bindSettings(source: (() => Partial<SettingRecord> | null | undefined) | null): void {
  settingSource = source;
}

/** The scene switch binds the name of the current scene ("loading", "main", "game", "guide"). */
export function bindSceneName(source: (() => string) | null): void {
  sceneSource = source;
}

/** The settings in force, each missing or mistyped field answered by its default. */
export function currentSetting(): SettingRecord {
  const s = settingSource?.() ?? {};
  const flag = (k: "effectSound" | "bgmSound" | "vibrate" | "tip") =>
    typeof s[k] === "boolean" ? (s[k] as boolean) : DEFAULT_SETTING[k];
  const volume = (k: "effectVolume" | "bgmVolume") => {
    const v = Number(s[k]);
    return s[k] !== undefined && s[k] !== null && Number.isFinite(v)
      ? Math.min(1, Math.max(0, v))
      : DEFAULT_SETTING[k];
  };
  return {
    effectSound: flag("effectSound"),
    bgmSound: flag("bgmSound"),
    vibrate: flag("vibrate"),
    effectVolume: volume("effectVolume"),
    bgmVolume: volume("bgmVolume"),
    tip: flag("tip"),
  };
}

export function currentSceneName(): string {
  return sceneSource?.() ?? "";
}
