import { Component, type Rect } from "../engine";

/**
 * A safe-area component whose area update does nothing: screens that carry it keep the layout of
 * their prefab on every screen, notch or not.
 */
export default class mySafeArea extends Component {
  updateArea(): void {}
}

let rect: Rect | null = null;

/** A fixed 720 × 1560 area at the origin, made once. */
export function getSafeAreaRect(): Rect {
  rect ??= { x: 0, y: 0, width: 720, height: 1560 };
  return rect;
}
