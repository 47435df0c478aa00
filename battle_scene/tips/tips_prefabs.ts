// The banners of the battle and the text tip of both scenes.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { bar, CYAN, GOLD, label, node, skinSprite, WHITE } from '../buff_selected/ui_parts.ts';
import { BATTLE_BUNDLE } from '../factory/battle_factory_base.ts';
import { PATH_BOSS_COMING, PATH_CLEAR, PATH_NEXT_PHASE, PATH_SHOW_LEVEL_UP, PATH_TIPS_EFFECT } from './battle_logic_tips.ts';
import { ExpGroup } from './exp_group.ts';
import { TipsEffect } from './tips_effect.ts';
import { WidgeShowLevelUp } from './widge_show_level_up.ts';
import { WidgetBossComing } from './widget_boss_coming.ts';
import { WidgetClear } from './widget_clear.ts';
import { WidgetNextPhase } from './widget_next_phase.ts';

const { ResBundle } = game_data.StartSceneConfig;
/**
 * Used both to declare the dependency in registerTipsPrefabs and to fetch the data in
 * buildShowLevelUp.
 */
export const LEVEL_UP_PARTICLE = 'Particle/LevelUp';
const EXP_SPRITES = 8;
const RED = new engine.Color(255, 70, 70, 255);
const VIOLET = new engine.Color(200, 150, 255, 255);
const lin = (t: number): number => t;

type Key = [number, number];
/**
 * Builds a clip whose keys all run linearly. Times are in seconds from the clip's start, and a
 * track without a path gets an empty one, while the others name a child such as Fade or Sweep.
 */
function clip(name: string, duration: number, tracks: { path?: string; property: 'opacity' | 'scale' | 'position'; keys: (readonly [number, readonly number[]])[] }[], wrap: engine.WrapMode = engine.WrapMode.NORMAL): engine.AnimationClip {
  return new engine.AnimationClip(name, duration, wrap, tracks.map((t) => ({
    path: t.path ?? '', property: t.property, keys: t.keys.map(([at, v]) => ({ t: at, v, ease: lin })),
  })));
}
const fade = (keys: Key[]): { property: 'opacity'; keys: [number, number[]][] } => ({ property: 'opacity', keys: keys.map(([t, v]) => [t, [v]]) });
/**
 * One number serves for both axes: the key [0.15, 1] becomes [0.15, [1, 1]].
 */
const grow = (keys: Key[]): { property: 'scale'; keys: [number, number[]][] } => ({ property: 'scale', keys: keys.map(([t, v]) => [t, [v, v]]) });

function band(parent: engine.Node, name: string, w: number, h: number, y: number, color: engine.Color): engine.Node {
  const n = node(parent, name, w, h, 0, y);
  const g = n.addComponent(engine.Graphics);
  g.fillColor = color;
  // Drawn from minus half the size, so the rectangle is centred on the node's origin and y places
  // its middle.
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  return n;
}

export function buildTipsEffect(): engine.Node {
  const root = node(null, 'TipsEffect', 700, 110, 0, 240);
  skinSprite(root, 'Splash', 'tip_box', 700, 110);
  const tips = root.addComponent(TipsEffect);
  tips.LabelTips = label(root, 'LabelTips', '', 34, 0, 0, WHITE, engine.HorizontalTextAlignment.CENTER, 660);
  const anim = root.addComponent(engine.Animation);
  // In within 0.15 seconds, fully visible until 1.3, gone at 1.6. It is the default clip because
  // showTipsInfo calls play without naming one.
  anim.defaultClip = clip('tips', 1.6, [fade([[0, 0], [0.15, 255], [1.3, 255], [1.6, 0]]), grow([[0, 0.8], [0.15, 1], [1.6, 1]])]);
  // Has to be set before onLoad of TipsEffect, which hooks its hiding on the finished event and
  // skips that when the field is null.
  tips.AnimationTips = anim;
  return root;
}

export function buildBossComing(): engine.Node {
  const root = node(null, 'WidgetBossComing', engine.DESIGN_WIDTH, 260, 0, 300);
  root.addComponent(WidgetBossComing);
  band(root, 'BG', engine.DESIGN_WIDTH, 200, 0, new engine.Color(60, 0, 10, 200));
  band(root, 'UPLine', engine.DESIGN_WIDTH, 10, 110, RED);
  band(root, 'DOWNLine', engine.DESIGN_WIDTH, 10, -110, RED);
  band(root, 'Line1', 500, 6, 40, RED);
  band(root, 'Line2', 500, 6, -40, RED);
  band(root, 'Fade', engine.DESIGN_WIDTH, 200, 0, new engine.Color(255, 60, 60, 90));
  const anim = root.addComponent(engine.Animation);
  // Added first, so it is the clip that play(0) starts. The root fades in and out over 2 seconds
  // while Fade flashes twice, with peaks at 0.3 and 0.9, and the two lines cross in opposite
  // directions, resting in the middle from 0.4 to 1.7.
  anim.addClip(clip('show', 2, [
    fade([[0, 0], [0.2, 255], [1.7, 255], [2, 0]]),
    { path: 'Fade', property: 'opacity', keys: [[0, [0]], [0.3, [255]], [0.6, [0]], [0.9, [255]], [1.2, [0]]] },
    { path: 'Line1', property: 'position', keys: [[0, [-600, 40]], [0.4, [0, 40]], [1.7, [0, 40]], [2, [600, 40]]] },
    { path: 'Line2', property: 'position', keys: [[0, [600, -40]], [0.4, [0, -40]], [1.7, [0, -40]], [2, [-600, -40]]] },
  ]));
  return root;
}

export function buildShowLevelUp({ bundle }: engine.PrefabBuildContext): engine.Node {
  const root = node(null, 'WidgeShowLevelUp', 640, 170, 0, 520);
  skinSprite(root, 'BG', 'panel_dark', 640, 170);
  const banner = root.addComponent(WidgeShowLevelUp);
  banner.LabelLevel = label(root, 'LabelLevel', '', 40, 0, 42, GOLD, engine.HorizontalTextAlignment.CENTER, 300);
  banner.ProgressBarExpToNextLevel = bar(root, 'ProgressBarExpToNextLevel', 'bar_exp', 520, 30, 0, -18);
  banner.LabelProcess = label(root, 'LabelProcess', '', 26, 0, -58, CYAN, engine.HorizontalTextAlignment.CENTER, 300);
  const motion = node(root, 'Motion', 520, 40, 0, -18);
  const data = bundle.get(LEVEL_UP_PARTICLE, engine.ParticleData);
  // Without the particle data the banner is still built, with a Motion node that has no particle
  // system.
  if (data) motion.addComponent(engine.ParticleSystem).particleData = data;
  banner.Motion = motion;
  const groupNode = node(root, 'ExpGroup', 0, 0);
  const group = groupNode.addComponent(ExpGroup);
  // The sprites share one parent at the banner's centre and start inactive; showExpFly switches
  // them on and its tween switches them off again.
  group.SpriteEXPArray = Array.from({ length: EXP_SPRITES }, (_, i) => {
    const n = node(groupNode, `SpriteEXP${i}`, 24, 24);
    const g = n.addComponent(engine.Graphics);
    g.fillColor = VIOLET;
    g.circle(0, 0, 11);
    g.fill();
    n.active = false;
    return n;
  });
  banner.expGroup = group;
  const anim = root.addComponent(engine.Animation);
  // The order of the clips is a contract: WidgeShowLevelUp plays show as 0 and hide as 1, and
  // takes both durations off the frames left for the bar.
  anim.addClip(clip('show', 0.25, [fade([[0, 0], [0.25, 255]]), grow([[0, 0.85], [0.25, 1]])]));
  anim.addClip(clip('hide', 0.25, [fade([[0, 255], [0.25, 0]])]));
  return root;
}

export function buildClear(): engine.Node {
  const root = node(null, 'WidgetClear', engine.DESIGN_WIDTH, 220, 0, 200);
  root.addComponent(WidgetClear);
  band(root, 'Band', engine.DESIGN_WIDTH, 150, 0, new engine.Color(0, 60, 90, 190));
  band(root, 'Edge1', engine.DESIGN_WIDTH, 6, 78, CYAN);
  band(root, 'Edge2', engine.DESIGN_WIDTH, 6, -78, CYAN);
  const sweep = band(root, 'Sweep', 120, 150, 0, new engine.Color(180, 250, 255, 120));
  // The same place as the first key of the hold clip, so the sweep waits at the left edge during
  // the entry and does not jump when the hold begins.
  sweep.setPosition(-500, 0);
  const anim = root.addComponent(engine.Animation);
  // WidgetClear picks the clips by index, so they must be added as entry, hold, exit.
  anim.addClip(clip('in', 0.3, [fade([[0, 0], [0.3, 255]]), grow([[0, 1.3], [0.3, 1]])]));
  // Loops because the length of the hold depends on the frames given to showAnimation; the exit
  // clip ends it.
  anim.addClip(clip('hold', 0.8, [{ path: 'Sweep', property: 'position', keys: [[0, [-500, 0]], [0.8, [500, 0]]] }], engine.WrapMode.LOOP));
  anim.addClip(clip('out', 0.3, [fade([[0, 255], [0.3, 0]])]));
  return root;
}

export function buildNextPhase(): engine.Node {
  const root = node(null, 'WidgetNextPhase', engine.DESIGN_WIDTH, 160, 0, 200);
  root.addComponent(WidgetNextPhase);
  band(root, 'BG', engine.DESIGN_WIDTH, 140, 0, new engine.Color(0, 30, 70, 190));
  label(root, 'Label', '下用一关卡', 52, 0, 0, WHITE);
  // It has no clips: WidgetNextPhase shows and hides the node by a timer alone.
  root.addComponent(engine.Animation);
  return root;
}

export function registerTipsPrefabs(): void {
  engine.registerPrefab(BATTLE_BUNDLE, PATH_BOSS_COMING, () => buildBossComing());
  // The particle is listed as a dependency of this prefab, which is what buildShowLevelUp looks up
  // in the bundle.
  engine.registerPrefab(BATTLE_BUNDLE, PATH_SHOW_LEVEL_UP, buildShowLevelUp, [{ path: LEVEL_UP_PARTICLE, type: engine.ParticleData }]);
  engine.registerPrefab(BATTLE_BUNDLE, PATH_CLEAR, () => buildClear());
  engine.registerPrefab(BATTLE_BUNDLE, PATH_NEXT_PHASE, () => buildNextPhase());
  // Registered in the common bundle, since the text tip is also loaded in the main scene, where
  // the battle banners are not.
  engine.registerPrefab(ResBundle.Common, PATH_TIPS_EFFECT, () => buildTipsEffect());
}
