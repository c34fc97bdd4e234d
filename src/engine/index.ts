/** The engine layer's public surface. Game code imports from here, never from the files inside. */
export { FRAME_DT, ManualClock } from "./clock";
export { Component } from "./component";
export { BlockInputEvents } from "./components/blockInput";
export { Button, ButtonEvent } from "./components/button";
export {
  Director,
  director,
  type FrameSystem,
  GameEvent,
  type Renderer,
  type SceneDef,
} from "./director";
export { Emitter } from "./events";
export { captureType, EventTouch, type HitClipper, InputManager, input, type TouchPhase } from "./input";
export { componentSystem } from "./lifecycle";
export {
  type Color,
  color,
  colorToNumber,
  hexColor,
  Mat2D,
  type Rect,
  rectContains,
  type Size,
  type Vec2,
  v2,
} from "./math";
export { Dirty, Node, NodeEvent, nodeHooks } from "./node";
export type { Drawing, DrawingSpec, PaintContext, PaintGradient, SliceInsets } from "./paint";
export { REPEAT_FOREVER, Scheduler, scheduler } from "./scheduler";
export { renderSynth, type SynthSpec } from "./synth";
export { createTestGame, type TestGame, worldPointOf } from "./testing";
export {
  type EasingFn,
  type EasingName,
  easing,
  easingNames,
  Tween,
  type TweenOptions,
  type TweenProps,
  tween,
} from "./tween";
export { FitPolicy, type Insets, View, view } from "./view";
