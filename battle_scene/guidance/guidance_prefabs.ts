// The seven guidance steps: the first two in the hub's bundle, the rest in the battle's.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { COMMON_BUNDLE, GOLD, label, node, POP_ROOT, skinFrame, sprite, WHITE } from '../dialogs/dialog_kit.ts';
import { WidgetNoviceGuidanceStep1 } from './widget_novice_guidance_step1.ts';
import { WidgetNoviceGuidanceStep2 } from './widget_novice_guidance_step2.ts';
import { WidgetNoviceGuidanceStep3 } from './widget_novice_guidance_step3.ts';
import { WidgetNoviceGuidanceStep4 } from './widget_novice_guidance_step4.ts';
import { WidgetNoviceGuidanceStep5 } from './widget_novice_guidance_step5.ts';
import { WidgetNoviceGuidanceStep6 } from './widget_novice_guidance_step6.ts';
import { WidgetNoviceGuidanceStep7 } from './widget_novice_guidance_step7.ts';
import type { WidgetNoviceGuidanceStepBase } from './widget_novice_guidance_step_base.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
const { ResBundle } = game_data.StartSceneConfig;
/**
 * Positions below count from the middle of the screen, so -H / 2 is the bottom edge and W / 2 the
 * right one.
 */
const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
const GUIDE_SKELETON = 'Spine/Guide/Guide';
const PILOT_ICONS = 'Image/PlayerIcon';
const DIM = new engine.Color(0, 0, 0, 150);

/**
 * Step n finds its words at index n - 1, so the order matters: step 3 reads entry 2, and an
 * insertion would shift the words of the steps after it.
 */
export const GUIDANCE_TALK = [
  '让我来带你熟悉操作界面吧！点击此处进入出击界面。',
  '快让我们进行第一次的战斗吧！点击驾驶战机出发。',
  '点击屏幕，滑动手指操控战机跟随你的手指移动。',
  '恭喜升级!选择你想要的战场技能强化自身清扫敌人吧!',
  '靠近敌方子弹一定时间可触发擦弹，积累变身能量。',
  '首领会射出大量弹幕，可利用它们触发擦弹回复大量能量。',
  '这次就让我直接帮你充满能量吧！快进行变身解决它！',
] as const;

/** The hole each step leaves in its shade, centre and size in screen units (origin at the middle). */
interface Hole {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}
/**
 * Steps 4 to 6 have no entry, which buildStep takes as no shade and no finger. A hole has to lie
 * within the screen, or a strip in occlusion gets a negative size; step 7's hole ends at W / 2 -
 * 20, which leaves a right strip of 20 units.
 */
const HOLES: Readonly<Record<number, Hole>> = {
  1: { x: 0, y: -H / 2 + 90, w: 200, h: 170 },
  2: { x: 0, y: -H / 2 + 330, w: 420, h: 150 },
  3: { x: 0, y: -H / 2 + 480, w: 520, h: 560 },
  7: { x: W / 2 - 110, y: -H / 2 + 330, w: 180, h: 180 },
};

/**
 * Takes the first pilot, in map order, whose first level has a non-empty English name, and falls
 * back to a fixed name when there is none.
 */
function guideName(): string {
  for (const levels of game_data.ConfigLoader.instance.pilotInfoMap.values()) {
    const name = levels[0]?.englishName;
    if (name) return name;
  }
  return 'Iris';
}

/** The pilot's face comes from Common, which the scene may load after the prefab is built. */
function pilotFace(target: engine.Sprite): void {
  const set = (atlas: engine.SpriteAtlas | null): void => {
    // The load can end after the step has closed, so the sprite is tested first. A missing atlas
    // or frame leaves the picture empty.
    if (target.isValid) target.spriteFrame = atlas?.getSpriteFrame('1') ?? null;
  };
  const loaded = engine.assetManager.getBundle(COMMON_BUNDLE)?.get(PILOT_ICONS, engine.SpriteAtlas);
  if (loaded) return set(loaded);
  engine.assetManager.loadBundle(COMMON_BUNDLE)
    .then((b) => b.load(PILOT_ICONS, engine.SpriteAtlas))
    .then(set, (err: unknown) => game_data.GameLog.error('guidance: the pilot faces did not load; the talk shows without one:', err));
}

/** The guide pilot's face, name and words for a step; the hub's own first two steps show it too. */
export function pilotTalk(root: engine.Node, step: number, y: number): engine.Node {
  // Measured from the screen's left edge, the icon spans 50 to 250 units and the box with the
  // words begins at 270, because 110 - (W - 320) / 2 is -W / 2 + 270.
  const talk = node(root, 'Nodepilottalk', W - 60, 300, 0, y);
  const icon = node(talk, 'Icon', 200, 200, -W / 2 + 150, 20);
  sprite(node(icon, 'IconFrame', 212, 212), skinFrame('item_bg'));
  pilotFace(sprite(node(icon, 'Face', 190, 190), null));
  const nameFrame = node(talk, 'NameFrame', 200, 56, -W / 2 + 150, -110);
  sprite(nameFrame, skinFrame('tab_on'));
  label(nameFrame, 'LabelName', guideName(), 30, 0, 0, GOLD);
  const frame = node(talk, 'TalkFrfame', W - 320, 240, 110, 0);
  sprite(frame, skinFrame('tip_box'));
  label(frame, 'LabelTalk', GUIDANCE_TALK[step - 1], 32, 0, 0, WHITE, W - 380);
  return talk;
}

/** Four dark sprites around the hole. */
function occlusion(root: engine.Node, hole: Hole): engine.Node[] {
  // The top and bottom strips take the full width and the side strips only the hole's height, so
  // the four meet without overlapping. For step 1 the hole runs from -H / 2 + 5 to -H / 2 + 175,
  // which gives a bottom strip of 5 units and a top strip of H - 175.
  const top = hole.y + hole.h / 2;
  const bottom = hole.y - hole.h / 2;
  const left = hole.x - hole.w / 2;
  const right = hole.x + hole.w / 2;
  const parts: [string, number, number, number, number][] = [
    ['SpriteOcclusionT', 0, (top + H / 2) / 2, W, H / 2 - top],
    ['SpriteOcclusionB', 0, (bottom - H / 2) / 2, W, bottom + H / 2],
    ['SpriteOcclusionL', (left - W / 2) / 2, hole.y, left + W / 2, hole.h],
    ['SpriteOcclusionR', (right + W / 2) / 2, hole.y, W / 2 - right, hole.h],
  ];
  return parts.map(([name, x, y, w, h]) => {
    const n = node(root, name, w, h, x, y);
    const g = n.addComponent(engine.Graphics);
    g.fillColor = DIM;
    g.rect(-w / 2, -h / 2, w, h);
    g.fill();
    return n;
  });
}

function guideSkeleton(parent: engine.Node, name: string, bundle: engine.AssetBundle, x: number, y: number): engine.Node {
  const n = node(parent, name, 160, 160, x, y);
  const s = n.addComponent(engine.Skeleton);
  // This reads what the bundle already holds and waits for no load. Without the data the node is
  // still returned, so the rest of the step works.
  s.skeletonData = bundle.get(GUIDE_SKELETON, engine.SkeletonData);
  if (!s.skeletonData) game_data.GameLog.error(`guidance: "${GUIDE_SKELETON}" is not loaded in "${bundle.name}"; the pointer is left out`);
  s.defaultAnimation = 'idle';
  s.loop = true;
  return n;
}

type StepClass = engine.ConcreteComponentClass<WidgetNoviceGuidanceStepBase>;

function buildStep(step: number, type: StepClass, bundle: engine.AssetBundle): engine.Node {
  const root = node(null, `WidgetNoviceGuidanceStep${step}`, W, H);
  const hole = HOLES[step];
  const pop = root.addComponent(type);
  const shown: engine.Node[] = [];
  if (hole) {
    shown.push(...occlusion(root, hole));
    // Touches outside the hole stop here; the hole itself is left open for the control.
    for (const n of shown) n.addComponent(engine.BlockInputEvents);
  }
  // The finger joins the list after the blockers were added, so it gets none; it lies on the
  // hole's centre and would otherwise stop the very touch it asks for.
  if (step !== 3 && hole) shown.push(guideSkeleton(root, 'finger', bundle, hole.x, hole.y));
  if (step >= 4 && step <= 6) {
    const guide = node(root, 'guide_3', W, 600, 0, 120);
    guideSkeleton(guide, 'guide_spine', bundle, 0, 0);
  }
  // A hole in the lower half sends the talk to the upper part of the screen. Steps 4 to 6 have no
  // hole and show it in the lower part.
  pilotTalk(root, step, hole && hole.y < 0 ? H / 2 - 360 : -H / 2 + 360);
  // Step 7 alone hides and shows these nodes later, so it is handed the four strips and the
  // finger.
  if (pop instanceof WidgetNoviceGuidanceStep7) pop.needShowNode = shown;
  return root;
}

/**
 * The number in a row also picks the hole, the words and the prefab path, so it has to agree with
 * the class beside it.
 */
const STEPS: readonly [number, StepClass, string][] = [
  [1, WidgetNoviceGuidanceStep1, ResBundle.MainScene],
  [2, WidgetNoviceGuidanceStep2, ResBundle.MainScene],
  [3, WidgetNoviceGuidanceStep3, ResBundle.BattleScene],
  [4, WidgetNoviceGuidanceStep4, ResBundle.BattleScene],
  [5, WidgetNoviceGuidanceStep5, ResBundle.BattleScene],
  [6, WidgetNoviceGuidanceStep6, ResBundle.BattleScene],
  [7, WidgetNoviceGuidanceStep7, ResBundle.BattleScene],
];

export function guidanceStepPath(step: number): string {
  return POP_ROOT + PopUIClassName[`WidgetNoviceGuidanceStep${step}` as keyof typeof PopUIClassName];
}

export function registerGuidancePrefabs(): void {
  for (const [step, type, bundle] of STEPS) {
    // Nothing is built yet: the callback builds a new step from the bundle it is given. The
    // skeleton is named as an asset here because guideSkeleton fetches it without waiting.
    engine.registerPrefab(bundle, guidanceStepPath(step), (ctx) => buildStep(step, type, ctx.bundle), [{ path: GUIDE_SKELETON, type: engine.SkeletonData }]);
  }
}
