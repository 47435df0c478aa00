// What a running battle shows that a finger could tap, read off the built scene for drivers of a
// page: buttons by node name with their place on the design (y up), how long each has stood
// still, the pop-ups open, the guidance step and the result panel.
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { BattleSceneParts } from '../prefabs/battle_scene_builder.ts';

const { SceneName, SceneId } = game_data.StartSceneConfig;
const { PopUIClassName } = game_data.OrvantisConfig;
/**
 * Pairs a step number with the full pop-up name, folder included, for example [3,
 * 'NoviceGuidance/WidgetNoviceGuidanceStep3']. read() compares these with the open pop-ups by
 * exact string, so they must be spelled as the values of PopUIClassName are.
 */
const GUIDANCE_POPUPS: readonly [number, string][] = [3, 4, 5, 6, 7].map((n) => [n, `NoviceGuidance/WidgetNoviceGuidanceStep${n}`]);

/**
 * Plain data without node references, so a snapshot stays readable after the scene is gone.
 * `scene` and `mission` are filled at any time; outside a running battle the records and `shown`
 * are empty and the remaining fields are null.
 */
export interface BattleScreen {
  scene: string;
  mission: number;
  /**
   * World position of the button's node, as [x, y]. Hidden and non-interactable buttons are left
   * out, so a missing key means it can't be tapped now.
   */
  taps: Record<string, [number, number]>;
  /** Pictures each of `taps` has stood where it is. */
  steady: Record<string, number>;
  shown: string[];
  /** The guidance step shown (3 to 7), or null. */
  guidanceStep: number | null;
  result: 'win' | 'failed' | null;
  /**
   * The texts of the HUD labels exactly as shown, not parsed; a label that isn't found gives ''.
   */
  hud: { round: string; gold: string; tank: string } | null;
}

/**
 * Depth first, testing the root itself before its children, so the first match in child order wins
 * when a name occurs twice. Inactive nodes are found too, which is why callers check
 * activeInHierarchy themselves. A missing or destroyed root gives null, so calls can be nested
 * without a check in between.
 */
export function findNodeNamed(root: engine.Node | null | undefined, name: string): engine.Node | null {
  if (!root?.isValid) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNodeNamed(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Reads `parts()` on demand; `picture()` is called once per engine picture so `steady` counts pictures, not looks. */
export class BattleScreenReader {
  /**
   * Carried from one read() to the next: where each listed button stood at the last look, and the
   * pictures counted since it settled there.
   */
  private readonly still = new Map<string, { at: [number, number]; pictures: number }>();

  constructor(private readonly parts: () => BattleSceneParts | null) {}

  /**
   * Advances just the buttons that the latest read() listed. A button that appears between two
   * looks starts at 0 with the next read().
   */
  picture(): void {
    for (const entry of this.still.values()) entry.pictures++;
  }

  /**
   * Asks the manager about each known name, so the result follows the order of PopUIClassName and
   * not the order of opening. Without built parts it is empty.
   */
  private popUps(): string[] {
    const manager = this.parts()?.battleScene.popUIManager;
    return manager ? Object.values(PopUIClassName).filter((name) => manager.getPopUIBaseClass(name) !== undefined) : [];
  }

  /**
   * Besides returning the snapshot it updates `still`, so each call moves the point that the next
   * one compares with.
   */
  read(): BattleScreen {
    const parts = this.parts();
    const root = parts?.root;
    // Both tests are needed: a valid root doesn't tell which scene is running, and the scene's
    // name doesn't tell whether its parts are built.
    const onBattle = root?.isValid === true && engine.director.getScene()?.name === SceneName[SceneId.BattleScene];
    const taps: Record<string, [number, number]> = {};
    // Skips a node that is missing or hidden through any ancestor, and a disabled button. A node
    // without a Button component is still listed, as there is no interactable flag to rule it out.
    const place = (name: string, node: engine.Node | null | undefined): void => {
      if (!node?.activeInHierarchy) return;
      const button = node.getComponent(engine.Button);
      if (button && !button.interactable) return;
      taps[name] = [node.worldPosition.x, node.worldPosition.y];
    };
    const shown = onBattle ? this.popUps() : [];
    const manager = parts?.battleScene.popUIManager;
    const over = onBattle ? findNodeNamed(root, 'GameOver') : null;
    if (onBattle) {
      // Looks below the pop-up's own node rather than the whole scene, so an equal name elsewhere
      // can't be picked. With the pop-up closed the node is undefined, the search gives null and
      // place() ignores it.
      const choice = manager?.getPopUIBaseClass(PopUIClassName.WidgetBuffSelected) as { node: engine.Node } | undefined;
      for (const name of ['WidgetBuffSelectedItem0', 'WidgetBuffSelectedItem1', 'WidgetBuffSelectedItem2', 'ButtonConfirm', 'ButtonSkip']) place(name, findNodeNamed(choice?.node, name));
      const revival = manager?.getPopUIBaseClass(PopUIClassName.WidgetSecondPopUIRevival) as { node: engine.Node } | undefined;
      for (const name of ['Button_LEFT', 'Button_RIGHT']) place(name, findNodeNamed(revival?.node, name));
      place('ButtonEnergyTankTransformation', findNodeNamed(root, 'ButtonEnergyTankTransformation'));
      for (const name of ['ButtonContinue', 'ButtonExit', 'ButtonBack']) place(name, findNodeNamed(findNodeNamed(over, 'BattleGameOverWin'), name));
      // The winning and the failed panel can both hold a node named ButtonBack. Each is searched
      // inside its own panel, and this one gets a key of its own so that it can't overwrite the
      // other in `taps`.
      place('ButtonBackFailed', findNodeNamed(findNodeNamed(over, 'BattleGameOverFailed'), 'ButtonBack'));
    }
    const steady: Record<string, number> = {};
    for (const [name, at] of Object.entries(taps)) {
      const was = this.still.get(name);
      // Under one unit of movement on both axes counts as standing still, measured from the
      // previous read. A button seen at [100, 200] and, five pictures later, at [100.4, 200]
      // reports 5; found at [130, 200] next, it drops to 0.
      const same = was !== undefined && Math.abs(was.at[0] - at[0]) < 1 && Math.abs(was.at[1] - at[1]) < 1;
      this.still.set(name, { at, pictures: same ? was.pictures : 0 });
      steady[name] = same ? was.pictures : 0;
    }
    // Forgets buttons that went away, so one that comes back in the same place starts again at 0
    // instead of resuming its old count.
    for (const name of [...this.still.keys()]) if (!(name in taps)) this.still.delete(name);
    const label = (name: string): string => findNodeNamed(root, name)?.getComponent(engine.Label)?.string ?? '';
    // Tries the steps in ascending order, so the lowest one is reported if several were open
    // together.
    const step = GUIDANCE_POPUPS.find(([, name]) => shown.includes(name));
    return {
      scene: engine.director.getScene()?.name ?? '',
      mission: shell.BattleDataManager.instance.getMissionId(),
      taps,
      steady,
      shown,
      guidanceStep: step ? step[0] : null,
      result: findNodeNamed(over, 'BattleGameOverWin')?.activeInHierarchy ? 'win' : findNodeNamed(over, 'BattleGameOverFailed')?.activeInHierarchy ? 'failed' : null,
      hud: onBattle ? { round: label('LableRound'), gold: label('LableGold'), tank: label('LableEnergyTankPercent') } : null,
    };
  }
}
