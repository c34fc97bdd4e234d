import { type taskBase, taskState } from "./taskMgr";

/** Geometry of a task row's reward strip (row space). */
export const STRIP_W = 360;
export const STRIP_LEFT = -283;
/** Rows further than this outside the list view hide their content. */
export const CULL_MARGIN = 110;

/** The list's order: claimable tasks first, claimed ones last, the rest between in rule order. */
export function questOrder<T extends Pick<taskBase, "data">>(views: readonly T[]): T[] {
  const rank = (v: T) => (v.data.state === taskState.Finish ? 0 : v.data.state === taskState.Rewared ? 2 : 1);
  return views
    .map((v, i) => ({ v, i }))
    .sort((a, b) => rank(a.v) - rank(b.v) || a.i - b.i)
    .map((e) => e.v);
}

/** Where the reward strip's content starts: at the left edge when it scrolls, else centred. */
export function stripX(contentWidth: number): { x: number; scrolls: boolean } {
  if (contentWidth > STRIP_W) return { x: STRIP_LEFT, scrolls: true };
  return { x: (STRIP_W - contentWidth) / 2 + STRIP_LEFT, scrolls: false };
}

/** Whether a row at `y` (the list view's own space) shows its content, for a view from `bottom` to `top`. */
export function rowVisible(y: number, bottom: number, top: number, margin = CULL_MARGIN): boolean {
  return y >= bottom - margin && y <= top + margin;
}

/** The progress shown: "count/nums" and the bar's ratio (full once done). */
export function questProgress(count: number, nums: number): { text: string; ratio: number } {
  const c = Math.max(0, Math.floor(count));
  return { text: `${c}/${nums}`, ratio: nums > 0 ? Math.min(1, c / nums) : 0 };
}

/** The one control a row shows for its state. */
export function questControl(state: taskState): "go" | "claim" | "claimed" {
  if (state === taskState.Finish) return "claim";
  if (state === taskState.Rewared) return "claimed";
  return "go";
}
