// The loading pop-up's prefab in the hub's bundle (the next-mission scene makes its own copy).
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { WidgetEnterGameLoading } from './widget_enter_game_loading.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
export const LOADING_BUNDLE = game_data.StartSceneConfig.ResBundle.MainScene;
/**
 * The last part comes from the shared table of pop-up class names, so the path follows a change
 * made there.
 */
export const PATH_ENTER_GAME_LOADING = `Prefab/PopUIBase/${PopUIClassName.WidgetEnterGameLoading}`;
export const SKELETON_LOADING = 'Spine/Loading/Loading';

/**
 * Builds the pop-up around its centre. Children are added back to front: the touch blocker with
 * its dark shade first, then the reticle and the label, which would otherwise be covered.
 */
export function buildEnterGameLoading({ bundle }: engine.PrefabBuildContext): engine.Node {
  const root = new engine.Node('WidgetEnterGameLoading');
  root.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  const touch = new engine.Node('TouchBg');
  root.addChild(touch);
  touch.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  touch.addComponent(engine.BlockInputEvents);
  const shade = touch.addComponent(engine.Graphics);
  shade.fillColor = new engine.Color(4, 8, 24, 235);
  // The rectangle starts half a screen left of and below the node's origin, so it is centred on
  // the node.
  shade.rect(-engine.DESIGN_WIDTH / 2, -engine.DESIGN_HEIGHT / 2, engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
  shade.fill();
  const spin = new engine.Node('spineUI');
  root.addChild(spin);
  spin.setPosition(0, 80);
  const skeleton = spin.addComponent(engine.Skeleton);
  // Takes the skeleton from the bundle being built for, so each bundle that registers this builder
  // needs one at the same path.
  skeleton.skeletonData = bundle.get(SKELETON_LOADING, engine.SkeletonData);
  const text = new engine.Node('LabelProgess');
  root.addChild(text);
  text.setPosition(0, -140);
  const label = text.addComponent(engine.Label);
  label.fontSize = 48;
  label.string = '00%';
  // Only the links are set here; nothing moves until the opener calls startToShowData.
  const pop = root.addComponent(WidgetEnterGameLoading);
  pop.spineUI = skeleton;
  pop.LabelProgess = label;
  return root;
}

export function registerEnterGameLoadingPrefab(): void {
  // The skeleton is listed as a dependency because the builder fetches it with a plain `get`,
  // without waiting for a load.
  engine.registerPrefab(LOADING_BUNDLE, PATH_ENTER_GAME_LOADING, buildEnterGameLoading, [{ path: SKELETON_LOADING, type: engine.SkeletonData }]);
}
