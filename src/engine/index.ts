/** The engine layer's public surface. Game code imports from here, never from the files inside. */
export {
  type Asset,
  type AssetClass,
  AssetManager,
  type AssetSource,
  type AssetType,
  AudioClip,
  assets,
  BinaryAsset,
  BitmapFont,
  Bundle,
  type DownloaderLimits,
  type EntryInfo,
  type EntryValue,
  FetchSource,
  type FileContext,
  type FileParser,
  imageSize,
  JsonAsset,
  type NamedRemoteType,
  Prefab,
  type RemoteFetcher,
  type RemoteOptions,
  type RemoteType,
  SkeletonData,
  type SkeletonLook,
  SpriteFrame,
} from "./assets";
export {
  type AudioCall,
  type AudioEngine,
  AudioFacade,
  audio,
  INVALID_AUDIO_ID,
  SilentAudioEngine,
} from "./audio";
export { type BakedPicture, bakedArt } from "./bakedArt";
export { FRAME_DT, ManualClock } from "./clock";
export { Component } from "./component";
export {
  Animation,
  AnimationClip,
  type AnimationClipDef,
  AnimationEvent,
  AnimationState,
  type AnimationTrack,
  type ClipEventKey,
  type Keyframe,
  WrapMode,
} from "./components/animation";
export { BlockInputEvents } from "./components/blockInput";
export { Button, ButtonEvent } from "./components/button";
export { Graphics, type GraphicsCommand, type PathOp } from "./components/graphics";
export {
  type HorizontalAlign,
  Label,
  type LabelOutline,
  type LabelShadow,
  type Overflow,
  type TextLayout,
  type VerticalAlign,
} from "./components/label";
export { Mask, type MaskType } from "./components/mask";
export {
  decodeTilePosition,
  encodeTilePosition,
  MATERIAL_DEFAULTS,
  Material,
  MaterialEffect,
  type MaterialValue,
  revealedParts,
  type TileLattice,
  tileLattice,
  tilePolygon,
} from "./components/material";
export { type Particle, ParticleEvent, ParticleSystem } from "./components/particles";
export { ProgressBar, type ProgressBarMode } from "./components/progressBar";
export {
  RenderTexture,
  type RenderTextureBackend,
  setRenderTextureBackend,
} from "./components/renderTexture";
export { ScrollView, ScrollViewEvent } from "./components/scrollView";
export { Skeleton, TrackEntry } from "./components/skeleton";
export {
  type FillType,
  linearFillSpan,
  radialFillPolygon,
  releaseSpriteFrame,
  type SizeMode,
  Sprite,
  type SpriteType,
  spriteFrameHooks,
} from "./components/sprite";
export { layoutText, type TextLayoutInput, wrapParagraph } from "./components/textLayout";
export { AlignMode, type AlignOptions, Widget } from "./components/widget";
export { type DeviceBackend, device, setDeviceBackend } from "./device";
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
  approximateMeasurer,
  getTextMeasurer,
  measureLine,
  SYSTEM_FONT_STACK,
  setTextMeasurer,
  type TextMeasurer,
  type TextMeasureStyle,
} from "./textMeasure";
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
