/** Prefab paths of the shop page and the economy popups (bundle "prefab"), opened through `panelMgr`. */

/** The main scene's page 0. */
export const PAGE_SHOP = "prefab/page_shop";
/** The gift-pack store; no arguments. */
export const SHOP_PACK = "ui/ui_shopPack";
/** Delivered paid orders: `{ serPacks: DeliveredOrder[] }`. */
export const REI_GIFT = "ui/ui_reiGift";
/** Settings; no arguments. */
export const SETTINGS = "ui/ui_set";
/** Statistics; no arguments. */
export const RECORD = "ui/ui_record";
/** Cloud backup entry; no arguments. */
export const SAVE = "ui/ui_save";
/** The two backup slots: `{ userDatas: rows by slot }`. */
export const SAVE_RESTORE = "ui/ui_saveRestore";
/** One backup against the current record: `{ cData: backupRow }`. */
export const SAVE_CONFIRM = "ui/ui_saveConfirm";

/** The stand-in light effects of the shop (bundle "resSps"). */
export const LIGHT_SPINE = "spine/light/action";
export const BLUE_LIGHT_SPINE = "spine/blueLight/action";
