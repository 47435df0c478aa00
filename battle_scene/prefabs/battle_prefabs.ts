// The battle bundle's prefabs, built from the art: one explicit list of every path the factory,
// the layers and the scene make nodes from.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as f from '../factory/battle_factory_base.ts';
import { BattleBaseNode } from '../factory/battle_base_node.ts';
import type { BattleItemBase } from '../items/battle_item_base.ts';
import { BattleItemBaseBullet } from '../items/battle_item_base_bullet.ts';
import {
  BattleItemBaseBullet10003, BattleItemBaseBullet10005, BattleItemBaseBullet10011, BattleItemBaseBullet1213, BattleItemBaseBulletLaser,
  BattleItemBaseBulletMissile,
} from '../items/battle_item_base_bullet_kinds.ts';
import { BattleItemBaseEnemy } from '../items/battle_item_base_enemy.ts';
import { BattleItemBasePlaneUser } from '../items/battle_item_base_plane_user.ts';
import { BattleItemDeathEffect } from '../items/battle_item_death_effect.ts';
import { BattleItemFloaterFont } from '../items/battle_item_floater_font.ts';
import { BattleItemHitEffect } from '../items/battle_item_hit_effect.ts';
import { BattleItemLightningLinkEffect, LINK_WIDTH } from '../items/battle_item_lightning_link_effect.ts';
import { BattleItemgGrazeEffect } from '../items/battle_itemg_graze_effect.ts';
import { BattleTransitionGameOver } from '../items/battle_transition_game_over.ts';
import { PlaneHpBar } from '../items/plane_hp_bar.ts';
import { TestPrintInfo } from '../debug/test_print_info.ts';
import { PATH_BG_ITEM } from './fixture/fixture_prefabs.ts';

const { BattleConfig } = game_data.OrvantisConfig;
const { EnemyType } = game_data.BattleLogicConfig;
const { ResBundle } = game_data.StartSceneConfig;

/** Which bullet prefabs take which class, chosen from the bullet types of the Bullet rows. */
export const BULLET_CLASS_IDS = {
  laser: [10002, 10016],
  trail: [10003],
  bomb: [10005, 10012, 10027, 20007],
  blade: [10011, 10009, 10024],
  missile: [10010, 10025],
} as const;
/** Skeletal bullets and the animation each plays. */
export const SKELETAL_BULLETS: ReadonlyMap<number, string> = new Map([[10013, 'show1'], [10008, 'show2'], [10023, 'show3']]);

/**
 * These paths are relative to the battle bundle and appear both in a prefab's dependencies and in
 * its builder, which must name the same asset.
 */
const ATLAS_BULLET_PLAYER = 'Image/Battle/BulletPlayer';
const ATLAS_BULLET_ENEMY = 'Image/Battle/BulletEnemy';
const SKELETON_SKELETAL_BULLET = 'Spine/Bullet/SkeletalBullet';
const PARTICLE_TRAIL = 'Particle/Trail10003';
const PICTURE_MISSILE_STREAK = 'Image/Effect/MissileStreak';
const ATLAS_LINK = 'Image/Battle/LightningLink';
const SKELETON_DEATH = 'Spine/DeathEffect/DeathEffect';
const SKELETON_GRAZE = 'Spine/Graze/Graze';
/**
 * Fonts and colors run in parallel: floater n uses index n - 1 in both, so an entry added to one
 * needs its partner in the other.
 */
const FLOATER_FONTS = ['digits_hurt', 'digits_heal', 'digits_gold', 'digits_exp'];
const FLOATER_COLORS = [new engine.Color(255, 80, 80, 255), new engine.Color(90, 255, 130, 255), new engine.Color(255, 210, 60, 255), new engine.Color(190, 120, 255, 255)];
/** Height of one beam tile; the laser stretches it. */
const LASER_TILE = 64;
const BOSS_BAR_WIDTH = 300;
const PLANE_BAR_WIDTH = 140;
/** The middle of the 21 banking frames. */
const PLANE_LEVEL_FRAME = 10;

type Dep = engine.PrefabDependency;
/** One prefab: its path, what it needs loaded first, and how it is built. */
export interface BattlePrefabEntry {
  readonly path: string;
  /**
   * Lists what build reads from the battle bundle itself. Assets from Common, Materials and Font
   * are looked up during the build without being listed, and each of those lookups has a fallback.
   */
  readonly deps: readonly Dep[];
  readonly build: engine.PrefabBuilder;
}

const atlasDep = (path: string): Dep => ({ path, type: engine.SpriteAtlas });
const skeletonDep = (path: string): Dep => ({ path, type: engine.SkeletonData });

/**
 * Attaches at once, so the order of calls is the order of the children and, with it, which picture
 * lies on top.
 */
function child(parent: engine.Node, name: string): engine.Node {
  const n = new engine.Node(name);
  parent.addChild(n);
  return n;
}

function need<T extends engine.Asset>(bundle: engine.AssetBundle, path: string, type: engine.AssetType<T>): T | null {
  // Logs and returns null instead of throwing, so a prefab with missing art is still built with
  // its components and can be used by the game logic.
  const asset = bundle.get(path, type);
  if (!asset) game_data.GameLog.error(`battle prefab: "${path}" is not loaded in "${bundle.name}"; drawn without it`);
  return asset;
}

// The flash material lives in its own bundle; without it a plain copy of the same shader serves.
function flashMaterial(): engine.Material {
  return engine.assetManager.getBundle(ResBundle.Materials)?.get('HitFlash', engine.Material) ?? new engine.Material('hit-flash');
}

function addSprite(node: engine.Node, frame: engine.SpriteFrame | null, flash = false): engine.Sprite {
  const sprite = node.addComponent(engine.Sprite);
  sprite.spriteFrame = frame;
  // The flash material is set on the sprites that can be hit, enemies and planes; other sprites
  // keep their default material.
  if (flash) sprite.setMaterial(0, flashMaterial());
  return sprite;
}

function addSkeleton(node: engine.Node, bundle: engine.AssetBundle, path: string, idle = '', active = true): engine.Skeleton {
  const skeleton = node.addComponent(engine.Skeleton);
  skeleton.skeletonData = need(bundle, path, engine.SkeletonData);
  // Without an idle name the skeleton has no default animation and waits for its component to
  // start one.
  if (idle) {
    skeleton.defaultAnimation = idle;
    skeleton.loop = true;
  }
  // Switches the whole node and not just the skeleton, so anything placed under it is hidden too.
  node.active = active;
  return skeleton;
}

/** The frames `<stem>_<n>` an atlas holds for one stem. */
function framesOf(atlas: engine.SpriteAtlas | null, stem: string): number {
  if (!atlas) return 0;
  // Anchored at both ends so that stems do not mix: "10012" counts 10012_0 and 10012_1, but
  // neither 10012_ready_0 nor 100120_0.
  const re = new RegExp(`^${stem}_\\d+$`);
  return atlas.getSpriteFrames().filter((fr) => re.test(fr.name)).length;
}

/**
 * Gives the item what it needs to find its frames by name later, atlas and stem, and shows frame 0
 * until then. A missing atlas or frame leaves the sprite empty.
 */
function frameItem(item: BattleItemBase, sprite: engine.Sprite, atlas: engine.SpriteAtlas | null, stem: string): void {
  item.SpriteNode = sprite;
  item.spriteAtlas = atlas;
  item.spriteFramePrefix = stem;
  sprite.spriteFrame = atlas?.getSpriteFrame(`${stem}_0`) ?? null;
}

/**
 * Builds the same nodes for both kinds of bar. withLabel selects the fill picture and decides
 * whether the marker line and the text are visible, so the fields of PlaneHpBar are filled either
 * way.
 */
function hpBar(parent: engine.Node, width: number, y: number, withLabel: boolean): PlaneHpBar {
  const node = child(parent, 'planeHpBar');
  node.setPosition(0, y);
  const bar = node.addComponent(PlaneHpBar);
  const skin = engine.assetManager.getBundle(ResBundle.Common)?.get('Image/Skin/Skin', engine.SpriteAtlas) ?? null;
  const back = addSprite(node, skin?.getSpriteFrame('bar_bg') ?? null);
  // CUSTOM keeps the size set on the node; otherwise the sprite would take the size of its frame.
  back.sizeMode = engine.SpriteSizeMode.CUSTOM;
  node.setContentSize(width, 12);
  const fill = child(node, 'bar');
  // Anchored on the left edge so the bar empties towards the left. At width 300 the fill starts at
  // x = -150 and reaches 150 when full.
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-width / 2, 0);
  fill.setContentSize(width, 12);
  const fillSprite = addSprite(fill, skin?.getSpriteFrame(withLabel ? 'bar_hp' : 'bar_enemy_hp') ?? null);
  fillSprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
  const progress = node.addComponent(engine.ProgressBar);
  progress.barSprite = fillSprite;
  // Must equal the background's width, or a full bar would end short of it or stick out.
  progress.totalLength = width;
  progress.progress = 1;
  bar.progressBar = progress;
  const line = child(node, 'nodeLine');
  line.setContentSize(2, 12);
  addSprite(line, skin?.getSpriteFrame('bar_bg') ?? null).sizeMode = engine.SpriteSizeMode.CUSTOM;
  bar.nodeLine = line;
  const label = child(node, 'LabelProgressBar');
  label.setPosition(0, 18);
  const text = label.addComponent(engine.Label);
  text.fontSize = 18;
  text.string = '100.00%';
  bar.LabelProgressBar = text;
  // The unused parts are switched off and not left out, so code that writes to them finds a node.
  line.active = withLabel;
  label.active = withLabel;
  return bar;
}

// --- bullets ---

function bulletEntry(id: number): BattlePrefabEntry {
  // Ids from 20000 up are enemy bullets: 20007 takes its frames from the enemy atlas, 10012 from
  // the player one.
  const atlasPath = id >= 20000 ? ATLAS_BULLET_ENEMY : ATLAS_BULLET_PLAYER;
  const stem = String(id);
  const has = (list: readonly number[]): boolean => list.includes(id);
  // Every bullet asks for its atlas, even a skeletal one, because the builder counts frames in it
  // before choosing a structure.
  const deps: Dep[] = [atlasDep(atlasPath)];
  const laserPath = `Spine/Laser/${id}/`;
  // These conditions must match the ones in the builder; an asset used there but not listed here
  // may not be loaded when the node is built.
  if (has(BULLET_CLASS_IDS.laser)) deps.push(skeletonDep(`${laserPath}LaserB`), skeletonDep(`${laserPath}LaserT`));
  if (SKELETAL_BULLETS.has(id)) deps.push(skeletonDep(SKELETON_SKELETAL_BULLET));
  if (has(BULLET_CLASS_IDS.trail)) deps.push({ path: PARTICLE_TRAIL, type: engine.ParticleData });
  if (has(BULLET_CLASS_IDS.missile)) deps.push({ path: PICTURE_MISSILE_STREAK, type: engine.SpriteFrame });
  const build: engine.PrefabBuilder = ({ bundle }) => {
    const atlas = need(bundle, atlasPath, engine.SpriteAtlas);
    const node = new engine.Node(`Bullet${id}`);
    // Ready frames carry their own stem, for example 10012_ready_0, so they are found without a
    // list of ids.
    const readyFrames = framesOf(atlas, `${stem}_ready`);
    // A bullet with further pictures gets its main one on a child, where it can be hidden,
    // stretched or moved without the rest. A plain bullet draws on its root and saves a node.
    const layered = readyFrames > 0 || has(BULLET_CLASS_IDS.laser) || has(BULLET_CLASS_IDS.bomb);
    // The first match wins. No id stands in two of the lists, so the order would matter only if
    // one were entered twice.
    const type = has(BULLET_CLASS_IDS.laser) ? BattleItemBaseBulletLaser
      : has(BULLET_CLASS_IDS.trail) ? BattleItemBaseBullet10003
        : has(BULLET_CLASS_IDS.bomb) ? BattleItemBaseBullet10005
          : has(BULLET_CLASS_IDS.blade) ? BattleItemBaseBullet10011
            : SKELETAL_BULLETS.has(id) ? BattleItemBaseBullet1213
              : has(BULLET_CLASS_IDS.missile) ? BattleItemBaseBulletMissile
                : BattleItemBaseBullet;
    // Trail and streak sit under the picture, so they are made first.
    let trail: engine.ParticleSystem | null = null;
    if (type === BattleItemBaseBullet10003) {
      trail = child(node, 'particleSystem2D').addComponent(engine.ParticleSystem);
      trail.particleData = need(bundle, PARTICLE_TRAIL, engine.ParticleData);
    }
    let streak: engine.MotionStreak | null = null;
    if (type === BattleItemBaseBulletMissile) {
      // The streak sits on the bullet's root, whose movement it has to follow.
      streak = node.addComponent(engine.MotionStreak);
      streak.texture = need(bundle, PICTURE_MISSILE_STREAK, engine.SpriteFrame);
      streak.stroke = 18;
      streak.fadeTime = 0.3;
    }
    const item = node.addComponent(type);
    // A single frame needs no switching: a bullet with just <id>_0 gets false, one with <id>_0 and
    // <id>_1 gets true.
    item.needChangeSprites = framesOf(atlas, stem) > 1;
    node.addComponent(TestPrintInfo).BulletConfigId = id;
    // Skeletal bullets are finished here. They get no SpriteNode, atlas or prefix, so code that
    // handles bullets in general must allow for a null SpriteNode.
    if (SKELETAL_BULLETS.has(id)) {
      const spine = item as BattleItemBaseBullet1213;
      spine.showAnimation = SKELETAL_BULLETS.get(id) as string;
      spine.spineUI = addSkeleton(child(node, 'spineUI'), bundle, SKELETON_SKELETAL_BULLET);
      return node;
    }
    const picture = layered ? child(node, 'SpriteNode') : node;
    const sprite = addSprite(picture, null);
    // Runs before the class-specific part, which reads the frame set here for the beam width, the
    // flying copy and the attendants.
    frameItem(item, sprite, atlas, stem);
    // Depends on the frames and not on the class, so any bullet with ready art gets this extra
    // sprite above its main picture.
    if (readyFrames > 0) {
      const ready = addSprite(child(node, 'SpriteReady'), null);
      item.SpriteReady = ready;
      item.spriteReadyAtlas = atlas;
      item.spriteReadyFramePrefix = `${stem}_ready`;
    }
    if (item instanceof BattleItemBaseBulletLaser) {
      // One node both stretched and narrowed, so the beam's width and height stay together.
      picture.setAnchorPoint(0.5, 0);
      sprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
      // As wide as its frame, or 32 without one, and one tile high. With the anchor at the bottom
      // middle, stretching lengthens the beam upwards from the bullet's origin.
      picture.setContentSize(sprite.spriteFrame?.width ?? 32, LASER_TILE);
      item.SpriteBullet = sprite;
      item.LaserB = addSkeleton(child(node, 'LaserB'), bundle, `${laserPath}LaserB`, 'idle');
      const top = child(node, 'LaserT');
      // The top end sits where an unstretched beam stops, at y = 64, so it has to be moved along
      // when the beam's length changes.
      top.setPosition(0, LASER_TILE);
      item.LaserT = addSkeleton(top, bundle, `${laserPath}LaserT`, 'idle');
    } else if (item instanceof BattleItemBaseBullet10005) {
      item.SpriteFly = addSprite(child(node, 'SpriteFly'), sprite.spriteFrame);
      // Starts hidden, leaving the main picture visible until the item switches over.
      item.SpriteFly.node.active = false;
    } else if (item instanceof BattleItemBaseBullet10011) {
      // Three half-size copies of the blade's own picture. They are all placed at the origin, so
      // spreading them out is left to the item.
      item.NodeAttendant = [0, 1, 2].map((i) => {
        const attendant = child(node, `NodeAttendant${i}`);
        attendant.setScale(0.5);
        addSprite(attendant, sprite.spriteFrame);
        return attendant;
      });
    } else if (item instanceof BattleItemBaseBullet10003) {
      // The trail was made before the item existed, to keep it under the picture, and is handed
      // over here.
      item.particleSystem2D = trail;
    } else if (item instanceof BattleItemBaseBulletMissile) {
      item.streak = streak;
    }
    return node;
  };
  return { path: f.PATH_BULLET + id, deps, build };
}

// --- enemies, bosses, obstacles, events ---

/** The designers' collision outlines, under the id of the enemy's own collision table. */
function debugOverlay(node: engine.Node, type: number, id: number): void {
  const info = node.addComponent(TestPrintInfo);
  // Exactly one of the four id fields is set, and that field tells the overlay which table to look
  // in.
  if (type === EnemyType.BET_1) info.EnemyConfigId = id;
  else if (type === EnemyType.BET_2) info.BossConfigId = id;
  else if (type === EnemyType.BET_3) info.ObstacleConfigId = id;
  else info.EventConfigId = id;
}

function enemyEntry(type: number, id: number): BattlePrefabEntry {
  // Bosses have one atlas each, so id 3 would read Image/Battle/Boss3, while the other three types
  // share an atlas and differ by frame stem.
  const [root, atlasPath, turns] = type === EnemyType.BET_1 ? [f.PATH_ENEMY, 'Image/Battle/Enemy', true]
    : type === EnemyType.BET_2 ? [f.PATH_BOSS, `Image/Battle/Boss${id}`, true]
      : type === EnemyType.BET_3 ? [f.PATH_OBSTACLE, 'Image/Battle/Obstacle', false]
        : [f.PATH_EVENT, 'Image/Battle/Event', false];
  const build: engine.PrefabBuilder = ({ bundle }) => {
    const atlas = need(bundle, atlasPath, engine.SpriteAtlas);
    const node = new engine.Node(`${root}${id}`);
    const item = node.addComponent(BattleItemBaseEnemy);
    debugOverlay(node, type, id);
    // Types that turn get a child named enemyNode, the others SpriteNode; in both cases the
    // picture is apart from the root.
    const picture = child(node, turns ? 'enemyNode' : 'SpriteNode');
    frameItem(item, addSprite(picture, null, true), atlas, String(id));
    // The turning node and the node of SpriteNode are the same one, so rotating it turns the
    // picture while the root keeps its angle.
    if (turns) item.enemyNode = picture;
    if (type === EnemyType.BET_2) {
      // Puts the bar 20 above the picture's top edge: a frame 200 high, which is also the
      // fallback, gives y = 120.
      const height = item.SpriteNode?.spriteFrame?.height ?? 200;
      // Attached to the root and not to the turning picture, so the bar stays level.
      item.planeHpBar = hpBar(node, BOSS_BAR_WIDTH, height / 2 + 20, false);
    }
    return node;
  };
  return { path: root + id, deps: [atlasDep(atlasPath)], build };
}

// --- player planes ---

function planeEntry(id: number): BattlePrefabEntry {
  const atlasPath = `Image/Battle/Plane${id}`;
  const spine = `Spine/PlaneUser/${id}/`;
  const deps = [atlasDep(atlasPath), skeletonDep(`${spine}Transfiguration`), skeletonDep(`${spine}Shield`), skeletonDep(`${spine}Resurrection`)];
  // The order of the children sets the layers: shadow lowest, then the plane, then the three
  // effect skeletons and the bar.
  const build: engine.PrefabBuilder = ({ bundle }) => {
    const atlas = need(bundle, atlasPath, engine.SpriteAtlas);
    const node = new engine.Node(`PlaneUser${id}`);
    const item = node.addComponent(BattleItemBasePlaneUser);
    const shadow = child(node, 'SpriteNodeShader');
    // The shadow falls below and behind, as from a light above the field.
    shadow.setPosition(24, -36);
    shadow.opacity = 140;
    // Shadow frames have a stem of their own, so plane 1 would start with 1_shadow_10, the partner
    // of its level picture 1_10.
    item.SpriteNodeShader = addSprite(shadow, atlas?.getSpriteFrame(`${id}_shadow_${PLANE_LEVEL_FRAME}`) ?? null);
    item.shaderFramePrefix = `${id}_shadow`;
    const picture = addSprite(child(node, 'SpriteNode'), null, true);
    // Must come before the level frame is set below, because it puts frame 0, one end of the
    // banking range, into the sprite.
    frameItem(item, picture, atlas, String(id));
    // Level flight until the first entry: the hub's still previews show only this.
    picture.spriteFrame = atlas?.getSpriteFrame(`${id}_${PLANE_LEVEL_FRAME}`) ?? null;
    // All three effects start switched off. The shield has a looping idle ready for when it is
    // switched on; the other two have no default animation and need one started.
    item.Spine_transfiguration_plane = addSkeleton(child(node, 'Spine_transfiguration_plane'), bundle, `${spine}Transfiguration`, '', false);
    item.Spine_invincible = addSkeleton(child(node, 'Spine_invincible'), bundle, `${spine}Shield`, 'idle', false);
    item.Spine_Resurrection = addSkeleton(child(node, 'Spine_Resurrection'), bundle, `${spine}Resurrection`, '', false);
    item.planeHpBar = hpBar(node, PLANE_BAR_WIDTH, -110, true);
    // Hidden until something switches it on, which also keeps it out of still previews of the
    // plane.
    item.planeHpBar.node.active = false;
    return node;
  };
  return { path: f.PATH_PLANE_USER + id, deps, build };
}

// --- effects ---

function skeletonEffect(path: string, skeletonPath: string, type: engine.ConcreteComponentClass): BattlePrefabEntry {
  return {
    path,
    deps: [skeletonDep(skeletonPath)],
    build: ({ bundle }) => {
      // The search for the slash starts three characters before the end, so a one-character last
      // part keeps its folder: "x/Hit/7" gives "Hit/7", while "x/Hit/12" gives "12".
      const node = new engine.Node(path.slice(path.lastIndexOf('/', path.length - 3) + 1));
      // The skeleton is added before the effect component, so that component finds it on its node
      // from the start.
      addSkeleton(node, bundle, skeletonPath);
      node.addComponent(type);
      return node;
    },
  };
}

/**
 * n counts from 1 and is part of the path, while the font and color lists count from 0.
 */
function floaterEntry(n: number): BattlePrefabEntry {
  return {
    path: f.PATH_FLOATER_FONT + n,
    deps: [],
    build: () => {
      const node = new engine.Node(`FloaterFont${n}`);
      const item = node.addComponent(BattleItemFloaterFont);
      item.poolIndex = n;
      const label = child(node, 'labelText').addComponent(engine.Label);
      // Looked up at build time and not declared as a dependency, so the Font bundle has to be
      // loaded beforehand for the bitmap digits to appear.
      const font = engine.assetManager.getBundle(ResBundle.Font)?.get(FLOATER_FONTS[n - 1], engine.BitmapFont) ?? null;
      // Each kind of number has its own bitmap font, so tinting is needed just for the fallback
      // text, to keep the kinds apart.
      if (font) label.font = font;
      else label.color = FLOATER_COLORS[n - 1];
      label.fontSize = 36;
      item.labelText = label;
      return node;
    },
  };
}

/** Every prefab of the battle bundle, in one list: the tables decide which ids exist. */
export function battlePrefabEntries(tables: game_data.ConfigLoader): BattlePrefabEntry[] {
  // The tables have to be loaded before this runs, since ids are read from them right away; the
  // builders themselves run later, when a node is made.
  const entries: BattlePrefabEntry[] = [
    {
      path: f.PATH_BATTLE_BASE_NODE,
      deps: [],
      build: () => {
        const node = new engine.Node('BattleBaseNode');
        node.addComponent(BattleBaseNode);
        return node;
      },
    },
    {
      path: PATH_BG_ITEM,
      deps: [],
      build: () => {
        const node = new engine.Node('BgItem');
        node.addComponent(engine.Sprite);
        return node;
      },
    },
  ];
  // Bullet ids come from the pool table and not from the Bullet rows, so a row naming a prefab
  // that has no pool entry gets no prefab here.
  for (const id of BattleConfig.BattleItem_BulletPool.keys()) entries.push(bulletEntry(id));
  for (const type of [EnemyType.BET_1, EnemyType.BET_2, EnemyType.BET_3, EnemyType.BET_4]) {
    // A type without any prefab names adds nothing.
    for (const id of tables.getPrefabNamesArray(type) ?? []) entries.push(enemyEntry(type, id));
  }
  for (const plane of tables.planeUserInfoArray) entries.push(planeEntry(plane.id));
  // Uses the set of names, so an effect shared by several rows is listed once.
  for (const id of tables.hitEffectNameSet) entries.push(skeletonEffect(f.PATH_HIT_EFFECT + id, `Spine/HitEffect/${id}`, BattleItemHitEffect));
  entries.push(skeletonEffect(f.PATH_DEATH_EFFECT, SKELETON_DEATH, BattleItemDeathEffect));
  entries.push({
    path: f.PATH_LIGHTNING_LINK,
    deps: [atlasDep(ATLAS_LINK)],
    build: ({ bundle }) => {
      const node = new engine.Node('LightningLink');
      const sprite = addSprite(node, need(bundle, ATLAS_LINK, engine.SpriteAtlas)?.getSpriteFrame('link_0') ?? null);
      sprite.sizeMode = engine.SpriteSizeMode.CUSTOM;
      // Fixed width and no height: nothing can be seen until the link is given a length.
      node.setContentSize(LINK_WIDTH, 0);
      node.addComponent(BattleItemLightningLinkEffect);
      return node;
    },
  });
  entries.push(skeletonEffect(f.PATH_GRAZE, SKELETON_GRAZE, BattleItemgGrazeEffect));
  // The count comes from the configuration, but there are four fonts and four colors, so raising
  // it above 4 needs new entries in both lists.
  for (let n = 1; n <= BattleConfig.BattleItem_Font_Number; n++) entries.push(floaterEntry(n));
  entries.push({
    path: f.PATH_TRANSITION_GAME_OVER,
    deps: [],
    build: () => {
      const node = new engine.Node('GameOver');
      // The node's centre is at (900, 1200) and the rectangle is drawn around it, so the shade
      // covers 0 to 1800 by 0 to 2400 in the parent's coordinates.
      node.setPosition(900, 1200);
      node.setContentSize(1800, 2400);
      const shade = node.addComponent(engine.Graphics);
      shade.fillColor = new engine.Color(0, 0, 0, 160);
      shade.rect(-900, -1200, 1800, 2400);
      shade.fill();
      node.addComponent(BattleTransitionGameOver);
      return node;
    },
  });
  // A bare node without picture or component; whatever uses this path has to add the content.
  entries.push({ path: f.PATH_TRANSITION_BATTLE, deps: [], build: () => new engine.Node('BattleTransition') });
  return entries;
}

/** Registers the real prefabs in the battle bundle (over any stand-ins of the same paths). */
export function registerBattlePrefabs(tables: game_data.ConfigLoader = game_data.ConfigLoader.instance): void {
  // This registers builders and dependencies without building a node. The default tables are read
  // at the time of the call, so they must be loaded by then.
  for (const entry of battlePrefabEntries(tables)) engine.registerPrefab(f.BATTLE_BUNDLE, entry.path, entry.build, entry.deps);
}
