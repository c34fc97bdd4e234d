/** Paths in the bundle "prefab" of the screens the main line opens or provides. */
export const POPUP = {
  lvInfo: "ui/ui_lvInfo",
  getReward: "ui/ui_getReward",
  selectMode: "ui/ui_selectMode",
  getRes: "ui/ui_getRes", // the stamina and coin top-up
  chapter: "ui/ui_chapter", // the chapter album
  chapterDone: "ui/ui_chapterDone",
  festival: "ui/ui_festival",
  finger: "finger", // the tutorial finger ("prefab/finger")
} as const;

/** The level page's prefab in the bundle "prefab", which the main scene loads as page 2. */
export const PAGE_LEVEL = "page_level";
