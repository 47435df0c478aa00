/*
 * Drives the player info pop-up while its word list is held back, so that a typed name cannot be
 * checked yet. A banned name is typed and saved, then the list is released, and the test follows
 * the tip, the placeholder and the stored nickname.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { holdWordList, makePopUpStage, click, type PopUpStage } from '../testing/pop_up_stage.ts';
import { TIP_BANNED, type WidgetPlayerInfoUI } from './widget_player_info_ui.ts';

const INFO = game_data.OrvantisConfig.PopUIClassName.WidgetPlayerInfoUI;

let stage: PopUpStage;
afterEach(() => stage.dispose());

/**
 * Goes through focus and blur, because the widget reads the box only when editing ends.
 */
function type(pop: WidgetPlayerInfoUI, text: string): void {
  const box = pop.editBoxName as engine.EditBox;
  box.focus();
  box.applyInput(text);
  box.blur();
}

// Its own file: the word list is loaded once per process, and here it must still be on its way.
describe('a name typed before the word list has loaded', () => {
  it('is checked when the list arrives; a save meanwhile keeps the earlier name', async () => {
    const words = holdWordList();
    stage = await makePopUpStage({ user_nickname: 'Ann' }, words.source);
    const pop = await stage.open<WidgetPlayerInfoUI>(INFO, () => {});
    type(pop, '傻逼');
    click(pop.buttonSave);
    // The typed name is merely held, so the save stored the nickname taken at opening.
    expect(stage.record('user_nickname')).toBe('Ann');
    words.release();
    await shell.WordsFilters.instance.splitTextBySeparator();
    await stage.step(0.1);
    expect(stage.tips).toEqual([TIP_BANNED]);
    expect(pop.editBoxName?.placeholder).toBe('Ann');
    // The list is in by now, so this name is checked during the blur and the save can follow at
    // once.
    type(pop, 'Bob');
    click(pop.buttonSave);
    expect(stage.record('user_nickname')).toBe('Bob');
  });
});
