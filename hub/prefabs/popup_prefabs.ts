// The hub's own pop-ups: the pilot or plane choice and the match queue.
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { PILOT_ITEM_PATH } from '../bridge/bridge_button_pilot.ts';
import { WidgetBridgeScrollViewSelectPilotOrPlane } from '../bridge/widget_bridge_scroll_view_select_pilot_or_plane.ts';
import { WidgetNoviceGuidanceStep1 } from '../guidance/widget_novice_guidance_step1.ts';
import { WidgetNoviceGuidanceStep2 } from '../guidance/widget_novice_guidance_step2.ts';
import { WidgetMatchGame } from '../match/widget_match_game.ts';
import { captionButton, CYAN, label, node, PALE, sliced, WHITE } from './hub_kit.ts';

const { PopUIClassName, NoviceGuideStep } = game_data.OrvantisConfig;
const GUIDE_SKELETON = 'Spine/Guide/Guide';
const W = engine.DESIGN_WIDTH;
const H = engine.DESIGN_HEIGHT;
const POP = 'Prefab/PopUIBase/';
/**
 * The same constant serves as lookup key in buildSelect and as dependency path in POPUP_PREFABS,
 * so the two cannot drift apart.
 */
export const PLANE_TAB_PATH = 'Prefab/Hangar/HangarPlaneTabItem';

function fullScreen(name: string): engine.Node {
  // Pop-ups sit under the manager, whose node lies at the screen's centre.
  const root = node(null, name, 0, 0, W, H);
  // Alpha 170 of 255 leaves the shade about two thirds opaque, so the hub stays dimly visible
  // behind the pop-up.
  sliced(node(root, 'Shade', 0, 0, W, H), 'panel_dark', new engine.Color(0, 0, 0, 170));
  return root;
}

function buildSelect({ bundle }: engine.PrefabBuildContext): engine.Node {
  const root = fullScreen('WidgetBridgeScrollViewSelectPilotOrPlane');
  // The close button covers the whole screen and is added before the box, so the box lies over it
  // and a tap beside the box lands on the button.
  const close = node(root, 'ButtonClose', 0, 0, W, H);
  const pop = root.addComponent(WidgetBridgeScrollViewSelectPilotOrPlane);
  pop.ButtonClose = close.addComponent(engine.Button);
  const box = node(root, 'Box', 0, 80, 760, 900);
  // Without this blocker a tap on an empty part of the panel would fall through to the full-screen
  // close button and shut the pop-up.
  box.addComponent(engine.BlockInputEvents);
  sliced(box, 'panel');
  label(node(box, 'LabelTitle', 0, 390), '选择出击的辅助机师', 40, CYAN, true);
  const view = node(box, 'ScrollView', 0, -30, 700, 740);
  view.addComponent(engine.Mask);
  const scroll = view.addComponent(engine.ScrollView);
  // The content starts with no height and hangs from its top edge: y 370 is half of the view's
  // 740, so with anchorY 1 it begins at the view's top and grows downward as the layout resizes it
  // to fit its cards.
  const content = node(view, 'Content', 0, 370, 700, 0);
  content.anchorY = 1;
  const layout = content.addComponent(engine.Layout);
  layout.type = engine.LayoutType.GRID;
  layout.resizeMode = engine.LayoutResizeMode.CONTAINER;
  // Four pilot cards to a row: 4 × 150 + 3 × 24 + 2 × 14 = 700.
  layout.spacingX = 24;
  layout.spacingY = 24;
  layout.paddingTop = 20;
  layout.paddingLeft = 14;
  scroll.content = content;
  pop.ScrollViewContent = content;
  // bundle.get hands the prefab back at once, with no waiting, so both item prefabs must be loaded
  // before this builder runs. That is why POPUP_PREFABS names them as dependencies of this pop-up.
  pop.BridgePilotItem = bundle.get(PILOT_ITEM_PATH, engine.Prefab);
  pop.PlaneTabItem = bundle.get(PLANE_TAB_PATH, engine.Prefab);
  // The box is centred at y 80 and 900 high, so its lower edge is at -370; at -460 this line stays
  // clear below it.
  label(node(root, 'LabelClose', 0, -460), '· 点击任意位置关闭窗口 ·', 30, PALE);
  return root;
}

function buildMatch(): engine.Node {
  const root = fullScreen('WidgetMatchGame');
  // The blocker sits on the root here, so taps beside the box do nothing and the cancel button is
  // the one control this pop-up builds.
  root.addComponent(engine.BlockInputEvents);
  const box = node(root, 'Box', 0, 0, 640, 420);
  sliced(box, 'panel');
  label(node(box, 'LabelMatching', 0, 70), '正在匹配！！', 48, WHITE, true);
  const pop = root.addComponent(WidgetMatchGame);
  pop.ButtonCancel = captionButton(box, 'ButtonCancel', '取消匹配', 0, -110, 280, 90, 34);
  return root;
}

/**
 * Returns a builder rather than a node, so both guidance steps share one layout and differ just in
 * component class, step number and the name of the button to frame.
 */
function guidance(name: string, type: typeof WidgetNoviceGuidanceStep1 | typeof WidgetNoviceGuidanceStep2, step: number, target: string): engine.PrefabBuilder {
  return ({ bundle }) => {
    // No touch listener anywhere: taps reach the framed button under it.
    const root = node(null, name, 0, 0, W, H);
    const pop = root.addComponent(type);
    pop.step = step;
    pop.targetName = target;
    pop.Shade = node(root, 'Shade').addComponent(engine.Graphics);
    const pointer = node(root, 'Pointer', 0, 0, 160, 160);
    const spine = pointer.addComponent(engine.Skeleton);
    spine.skeletonData = bundle.get(GUIDE_SKELETON, engine.SkeletonData);
    spine.defaultAnimation = 'idle';
    spine.loop = true;
    pop.Pointer = pointer;
    // The guide pilot talks beside the framed button, as in the battle's steps.
    // Steps count from 1 on screen, from NGS_1 = 0 in the record.
    pop.Hint = battle_scene.guidancePilotTalk(root, step - NoviceGuideStep.NGS_1 + 1, 0);
    return root;
  };
}

/**
 * Each row holds the prefab path, its builder and what must be loaded first. Whatever a builder
 * fetches with bundle.get belongs in its third column; the match pop-up fetches nothing, so its
 * list is empty.
 */
export const POPUP_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  [
    POP + PopUIClassName.WidgetBridgeScrollViewSelectPilotOrPlane,
    buildSelect,
    [
      { path: PILOT_ITEM_PATH, type: engine.Prefab },
      { path: PLANE_TAB_PATH, type: engine.Prefab },
    ],
  ],
  [POP + PopUIClassName.WidgetMatchGame, buildMatch, []],
  [POP + PopUIClassName.WidgetNoviceGuidanceStep1, guidance('WidgetNoviceGuidanceStep1', WidgetNoviceGuidanceStep1, NoviceGuideStep.NGS_1, 'ButtonRoom3'), [{ path: GUIDE_SKELETON, type: engine.SkeletonData }]],
  [POP + PopUIClassName.WidgetNoviceGuidanceStep2, guidance('WidgetNoviceGuidanceStep2', WidgetNoviceGuidanceStep2, NoviceGuideStep.NGS_2, 'ButtonEnterGame'), [{ path: GUIDE_SKELETON, type: engine.SkeletonData }]],
];
