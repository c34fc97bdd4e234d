/** Panel paths and open arguments of the top-up popups (opened through `panelMgr.ins.open`). */

/** Prop top-up: a game prop, a race ticket or a jigsaw prop for coins or a video. */
export const GET_ITEM = "ui/ui_getItem";
/** Stamina and coin top-up: a ladder of video grants. */
export const GET_RES = "ui/ui_getRes";

export interface GetItemArgs {
  itemId: string; // "notice", "qw_line_ticket", "puzzle_pieces", ...
  cb?: () => void; // after a grant, before the popup closes (refresh counts)
  closeCb?: () => void; // on every close (give the board its touches back)
  gType?: number; // the game mode; absent on the jigsaw board
}

export interface GetResArgs {
  itemId: "times" | "coin";
  cb?: () => void; // closing callback of the close button (a mask tap closes without it)
  gType?: number; // mode of the coin purchase, for the placement name
  useTo?: string; // what the coins are for: "首页", "道具", "复活"
}
