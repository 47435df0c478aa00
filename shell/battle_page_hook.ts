// What a driver of the game page reads of a running battle (`window.battleSceneHook`): the last
// frame drawn, the own player, and the two answers the autopilot gives without a tap. The page
// runs free; `step` waits for the next frame, or gives up after a picture while a guidance step
// or the pause dialog holds the battle, so a driver can do what the step asks.
import * as battle_scene from '../battle_scene/index.ts';
import * as game_data from '../game_data/index.ts';
import { BattleDataManager } from './battle_data/battle_data_manager.ts';

const { BattleLogicInfoIndex: Slot } = game_data.BattleLogicConfig;
const { eventTarget, eventTypeString: Ev } = game_data.OrvantisConfig;
/** A frame that does not come in this long (a slow machine, a scene change) hands control back. */
const STEP_WAIT_MS = 250;

interface PageBattleHook {
  output(): readonly unknown[] | null;
  indexMyself(): number;
  answerDialog(answer: readonly unknown[]): void;
  revive(): void;
  step(frames: number): Promise<void>;
  /** True while a guidance step or the pause dialog holds the battle. */
  held(): boolean;
  /** The start record the running battle was built from, as plain data. */
  startRecord(): unknown;
  /** What the battle shows that a finger could tap. */
  screen(): battle_scene.BattleScreen;
  /** Battles built on this page so far: a driver waits for the next one by it. */
  built(): number;
}

let parts: battle_scene.BattleSceneParts | null = null;
let last: readonly unknown[] | null = null;
let started: unknown = null;
let builtCount = 0;
const reader = new battle_scene.BattleScreenReader(() => parts);
const countPictures = (): void => {
  reader.picture();
  requestAnimationFrame(countPictures);
};

function held(): boolean {
  const scene = parts?.battleScene;
  if (!scene || !scene.node.isValid) return false;
  return scene._isGuide || scene.ButtonPause?.node.active === false;
}

const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

const hook: PageBattleHook = {
  output: () => last,
  indexMyself: () => BattleDataManager.instance.getIndexMyself(),
  answerDialog(answer) {
    parts?.battleScene.interactionCallback(answer);
  },
  revive() {
    eventTarget.emit(Ev.CallUserControlRevival);
  },
  async step(frames) {
    for (let i = 0; i < frames; i++) {
      const id = last?.[Slot.frameId];
      const since = performance.now();
      while (last?.[Slot.frameId] === id && !held() && performance.now() - since < STEP_WAIT_MS) await nextFrame();
      if (held()) {
        // Held: one picture, so a driver looking again sees the screen move on.
        await nextFrame();
        return;
      }
    }
  },
  held,
  startRecord: () => started,
  screen: () => reader.read(),
  built: () => builtCount,
};
let counting = false;

/** Called from the battle scene's attach: each new battle replaces the last one's parts. */
export function watchBattleForDrivers(p: battle_scene.BattleSceneParts): void {
  parts = p;
  last = null;
  builtCount++;
  started = JSON.parse(JSON.stringify(BattleDataManager.instance.initGameDynamicDataInfo)) as unknown;
  const logic = p.battleLogic;
  const draw = logic.battleLogicInThreadCallback.bind(logic);
  logic.battleLogicInThreadCallback = (output): void => {
    last = output;
    draw(output);
  };
  Object.assign(window, { battleSceneHook: hook });
  if (!counting) {
    counting = true;
    requestAnimationFrame(countPictures);
  }
}
