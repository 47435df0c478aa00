/*
 * Opens the mission pop-up on a stage and checks the two descriptions it shows and how it closes.
 * Good data must show the texts of the matching chapter row, while data that finds no row must
 * leave the built texts and log an error. Closing must work in both cases, and the close callback
 * may run only once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import { click, makePopUpStage, type PopUpStage } from '../testing/pop_up_stage.ts';
import type { WidgetMissonPopInfo } from './widget_misson_pop_info.ts';

const INFO = game_data.OrvantisConfig.PopUIClassName.WidgetMissonPopInfo;

let stage: PopUpStage;
afterEach(() => stage.dispose());

const texts = (pop: WidgetMissonPopInfo): (string | undefined)[] => pop.MissonPopInfoItem.map((i) => i.labelDesc?.string);

describe('mission info', () => {
  it('shows the boss then the enemy description of chapter 1, mission 0; data2 is called once on close', async () => {
    stage = await makePopUpStage();
    let closed = 0;
    // The first element is not read; chapter 1 and index 0 pick the row. The callback travels
    // separately, as the first element of the second array.
    const pop = await stage.open<WidgetMissonPopInfo>(INFO, [null, 1, 0], [() => closed++]);
    const row = game_data.ConfigLoader.instance.chapterInfoArrayMap.get(1)?.[0];
    expect(texts(pop)).toEqual([row?.boss_desc, row?.enemy_desc]);
    click(pop.ButtonClose);
    // A second click during closing must not call back again.
    click(pop.ButtonClose);
    expect(closed).toBe(1);
    // Gives the closing time to finish before the manager is asked for the pop-up.
    await stage.step(0.5);
    expect(stage.manager.getPopUIBaseClass(INFO)).toBeUndefined();
    expect(closed).toBe(1);
  });

  it.each([
    ['an unknown chapter', [null, 99, 0]],
    ['an index past the chapter', [null, 1, 4]],
    ['no data', undefined],
  ])('%s keeps the layout texts, logged; it closes without data2', async (_, data) => {
    stage = await makePopUpStage();
    const pop = await stage.open<WidgetMissonPopInfo>(INFO, data);
    // Both description labels are built with empty text, so '' shows that nothing was written.
    expect(texts(pop)).toEqual(['', '']);
    expect(stage.errors.join('\n')).toContain('the layout\'s texts stay');
    click(pop.ButtonClose);
    await stage.step(0.5);
    expect(stage.manager.getPopUIBaseClass(INFO)).toBeUndefined();
  });
});
