/** Paths in the bundle "prefab" of the screens the main line opens or provides. */
export const POPUP = {
  lvInfo: "ui/ui_lvInfo",
  getReward: "ui/ui_getReward",
  selectMode: "ui/ui_selectMode",
  getRes: "ui/ui_getRes", // the stamina and coin top-up
  chapter: "ui/ui_chapter", // the chapter album
  chapterDone: "ui/ui_chapterDone",
  festival: "ui/ui_festival",
  finger: "prefab/finger", // the tutorial finger
} as const;

/** The level page's node name, and its prefab in the bundle "prefab", which the main scene loads as page 2. */
export const PAGE_LEVEL = "page_level";
export const PAGE_LEVEL_PREFAB = `prefab/${PAGE_LEVEL}`;
