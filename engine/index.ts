// Entry of engine/: other folders import this file only.
// Everything here runs in plain Node; PixiJS is loaded by `bootWeb` alone, on demand.

// core
export { Vec2, Mat2D, Color } from './core/math.ts';
export { EventTarget, type Listener } from './core/event_target.ts';
export { Node } from './core/node.ts';
export { warmUpDrawing } from './core/drawing_warmup.ts';
export { Component, type ComponentClass, type ConcreteComponentClass } from './core/component.ts';
export { Scene } from './core/scene.ts';
export { Director, director, type SceneDefinition, type SceneAssetRef } from './core/director.ts';
export { Scheduler, REPEAT_FOREVER, type ScheduleCallback } from './core/scheduler.ts';
export { Tween, tween, type TweenProps, type TweenOptions, type Easing, type EasingName } from './core/tween.ts';
export { type TweenTag } from './core/tween.ts';
export { scheduler } from './core/systems.ts';
export { globalEvents } from './core/global_events.ts';
export { Layers } from './core/layers.ts';
export { View, view, type Size } from './core/view.ts';
export { Material, BUILTIN_SHADERS } from './core/material.ts';
export { NodePool } from './core/node_pool.ts';
export { AnimationClip, WrapMode, type ClipProperty, type ClipTrack, type ClipKey, type ClipValue } from './animation/animation_clip.ts';
export { Animation, type AnimationEvent } from './animation/animation.ts';

// assets
export { Asset, type AssetType, type AssetLoadContext, type DecodedImage } from './assets/asset.ts';
export { JsonAsset, TextAsset, BinaryAsset } from './assets/basic_assets.ts';
export { ImageAsset } from './assets/image_asset.ts';
export { SpriteFrame, type Rect, type SliceInsets } from './assets/sprite_frame.ts';
export { SpriteAtlas } from './assets/sprite_atlas.ts';
export { BitmapFont, type BitmapGlyph } from './assets/bitmap_font.ts';
export { Prefab, registerPrefab, instantiate, type PrefabBuilder, type PrefabBuildContext, type PrefabDependency } from './assets/prefab.ts';
export { AssetBundle, type ProgressCallback } from './assets/asset_bundle.ts';
export { AssetManager, assetManager } from './assets/asset_manager.ts';
export { type AssetSource, type AssetManifest } from './assets/asset_source.ts';
export { FileAssetSource } from './assets/file_asset_source.ts';
export { FetchAssetSource } from './assets/fetch_asset_source.ts';

// components
export { Sprite, SpriteSizeMode, SpriteType, FillType } from './components/sprite.ts';
export { spriteMesh, type SpriteMesh, type SpriteShape } from './components/sprite_geometry.ts';
export { Label, HorizontalTextAlignment, DEFAULT_FONT_FAMILY } from './components/label.ts';
export { Overflow, VerticalTextAlignment, wrapText, layoutLabel, type TextLine, type LabelLayout, type LabelLayoutInput, type MeasureLine } from './components/text_layout.ts';
export { setTextMeasurer, measureText, fontsChanged, onFontsChanged, type TextMeasurer } from './components/text_measurer.ts';
export { RichText } from './components/rich_text.ts';
export { parseMarkup, isLineBreak, MAX_MARKUP_SIZE, type MarkupItem, type MarkupRun } from './components/text_markup.ts';
export { layoutRichText, type RichLayout, type RichLine, type RichSegment, type RichLayoutOptions } from './components/text_rich_layout.ts';
export { Graphics, type DrawCommand, type PathCommand } from './components/graphics.ts';
export { Camera } from './components/camera.ts';
export { Mask, type ClipRect } from './components/mask.ts';

// effects
export { SkeletonData, SkeletonAnimation, type BoneData, type SlotData, type SkeletonBlend, type Rgba } from './effects/skeleton_data.ts';
export { Skeleton, TrackEntry, Bone, Slot, MAX_TRACKS, type CompleteListener } from './effects/skeleton.ts';
export { ParticleData, PARTICLE_LIMIT, type ParticleSettings, type ParticlePositionType, type Range } from './effects/particle_data.ts';
export { ParticleSystem, ParticleBuffer } from './effects/particle_system.ts';
export { MotionStreak } from './effects/motion_streak.ts';
export { seededChance, type ChanceSource } from './effects/chance.ts';
export { AssetFormatError } from './effects/json_fields.ts';

// ui
export { Button, ButtonTransition, BUTTON_DRAG_LIMIT } from './ui/button.ts';
export { Toggle } from './ui/toggle.ts';
export { ToggleContainer } from './ui/toggle_container.ts';
export { ProgressBar, ProgressBarMode } from './ui/progress_bar.ts';
export { Layout, LayoutType, LayoutResizeMode, LayoutHorizontalDirection, LayoutVerticalDirection, LayoutConstraint, LayoutAxis } from './ui/layout.ts';
export { ScrollView, SCROLL_DRAG_START } from './ui/scroll_view.ts';
export { BlockInputEvents } from './ui/block_input_events.ts';
export { Widget, WidgetAlignMode } from './ui/widget.ts';
export { EditBox, setEditBoxHost, type EditBoxHost } from './ui/edit_box.ts';

// input, platform, loop
export { input, Input, Touch, EventTouch, TouchEventType, TouchCaptureEventType, DESIGN_WIDTH, DESIGN_HEIGHT } from './input/input.ts';
export { localStorage, MemoryStorage, setLocalStorageBackend, type KeyValueStorage } from './platform/local_storage.ts';
export { reflection, type NativeMethod } from './platform/reflection.ts';
export { device, Device } from './platform/device.ts';
export { AudioClip } from './audio/audio_clip.ts';
export { AudioSource } from './audio/audio_source.ts';
export { setAudioBackend, audioBackend, type AudioBackend, type AudioVoice } from './audio/audio_backend.ts';
export { RecordingAudioBackend, type AudioRecord } from './audio/recording_audio_backend.ts';
export { MainLoop } from './loop/main_loop.ts';
export { bootWeb, type WebBootOptions, type WebRuntime } from './web/boot_web.ts';
export type { DrawBenchResult, DrawFigures } from './bench/draw_figures.ts';
export { WebAudioBackend } from './web/web_audio_backend.ts';
