/*
 * Builds the menu on a pop-up stage and tests it together with the pop-ups it opens: avatar and
 * nickname, folding, the function buttons and the player info. menuWith creates the shared stage
 * from a saved record and returns the menu, openInfo taps the avatar and waits for the player
 * info, and type enters a name. Results are read back from the menu, the pop-up and the stage's
 * record, tips and errors. The stage is disposed of after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import type { WidgetMenu } from '../rooms/widget_menu.ts';
import { click, makePopUpStage, type PopUpStage } from '../testing/pop_up_stage.ts';
import { buildWidgetMenu, MENU_FUNCTIONS } from './menu_builder.ts';
import { TIP_BANNED, type WidgetPlayerInfoUI } from './widget_player_info_ui.ts';

const { PopUIClassName } = game_data.OrvantisConfig;
const INFO = PopUIClassName.WidgetPlayerInfoUI;

let stage: PopUpStage;
afterEach(() => stage.dispose());

async function menuWith(record: Record<string, unknown> = {}): Promise<WidgetMenu> {
  stage = await makePopUpStage(record);
  // The avatars arrive later in the game; here they are in before the menu asks.
  await (await engine.assetManager.loadBundle('Common')).load('Image/PlayerIcon', engine.SpriteAtlas);
  const menu = buildWidgetMenu(stage.root);
  await stage.step(0.1);
  return menu;
}

/** Types into the box and leaves it, as the player does. */
function type(pop: WidgetPlayerInfoUI, text: string): void {
  const box = pop.editBoxName as engine.EditBox;
  box.focus();
  box.applyInput(text);
  box.blur();
}

async function openInfo(menu: WidgetMenu): Promise<WidgetPlayerInfoUI> {
  click(menu.buttonHead);
  const pop = await stage.open<WidgetPlayerInfoUI>(INFO);
  // Waits for the word filter to finish its preparation, so that the banned-word cases do not
  // depend on timing.
  await shell.WordsFilters.instance.splitTextBySeparator();
  return pop;
}

const avatarIn = (menu: WidgetMenu): string | undefined => menu.userHead?.spriteFrame?.name;
/**
 * Collects the ids of all avatars with a visible mark, so a test also fails when two are marked at
 * once or none is.
 */
const marked = (pop: WidgetPlayerInfoUI): number[] => pop._playerAvatarItem.filter((i) => i.nodeSelect?.active).map((i) => i._curId);

describe('menu', () => {
  // The columns are the saved record, the expected avatar and the expected name. A nickname of
  // blanks and a head of 0 count as not set and give the same defaults as a fresh record.
  it.each([
    ['a fresh record', {}, '1', '测试玩家'],
    ['a blank saved nickname and head 0', { user_nickname: '   ', user_headId: 0 }, '1', '测试玩家'],
    ['saved head and nickname', { user_nickname: '晨星', user_headId: 3 }, '3', '晨星'],
  ])('%s: avatar and name', async (_, record, avatar, name) => {
    const menu = await menuWith(record);
    expect([avatarIn(menu), menu.useName?.string]).toEqual([avatar, name]);
  });

  it('folds out and in with clips 0 and 1, restoring frame 0; function buttons leave it out', async () => {
    const menu = await menuWith();
    const list = menu.buttonFunc[0]?.node.parent;
    click(menu.buttonMenu);
    // The fold clips last 0.2 seconds, so a step of 0.3 passes their end and the list has its
    // final active state.
    await stage.step(0.3);
    expect([menu._isOPen, list?.active, menu.spriteButton?.spriteFrame]).toEqual([true, true, menu.spriteFrameButton[1]]);
    click(menu.buttonFunc[1]);
    expect(menu._isOPen).toBe(true);
    click(menu.buttonMenu);
    await stage.step(0.3);
    expect([menu._isOPen, list?.active, menu.spriteButton?.spriteFrame]).toEqual([false, false, menu.spriteFrameButton[0]]);
    expect(menu.buttonFunc.map((b) => b.node.getChildByName('Label')?.getComponent(engine.Label)?.string)).toEqual([...MENU_FUNCTIONS]);
  });

  it('opens mail and the backpack, and asks the host to log out or quit', async () => {
    const menu = await menuWith();
    const asked: string[] = [];
    const platform = shell.PlatformDataDelegate.instance.platformDataBase as shell.PlatformDataForAndroid;
    // The host calls are replaced by recorders, so the test sees which ones were made, and in what
    // order, without leaving the game.
    platform.exitLogin = () => void asked.push('exitLogin');
    platform.exitGame = () => void asked.push('exitGame');
    // The indices follow MENU_FUNCTIONS: 0 opens mail, 1 the backpack, 2 logs out and 3 quits.
    click(menu.buttonFunc[0]);
    await stage.shown(PopUIClassName.WidgetEmail);
    click(menu.buttonFunc[1]);
    await stage.shown(PopUIClassName.WidgetBackPack);
    click(menu.buttonFunc[2]);
    click(menu.buttonFunc[3]);
    expect(asked).toEqual(['exitLogin', 'exitGame']);
  });

  it('shows or hides the whole menu', async () => {
    const menu = await menuWith();
    menu.checkMenuButton(false);
    expect(menu.node.active).toBe(false);
    menu.checkMenuButton(true);
    expect(menu.node.active).toBe(true);
  });
});

describe('player info', () => {
  it('on a fresh record marks avatar 1 and shows the placeholder; a choice closed unsaved stores nothing', async () => {
    const menu = await menuWith();
    const pop = await openInfo(menu);
    expect(marked(pop)).toEqual([1]);
    expect(pop.spriteIconShow?.spriteFrame?.name).toBe('1');
    expect(pop.editBoxName?.placeholder).toBe('点击输入名称');
    expect(pop.editBoxName?.maxLength).toBe(12);
    // Index 2 is the avatar with id 3, because the ids start at 1.
    pop._playerAvatarItem[2]?.node.emit(engine.Button.EventType.CLICK);
    expect(marked(pop)).toEqual([3]);
    click(pop.ButtonClose);
    await stage.step(0.5);
    // Neither value was written, and the menu still shows avatar 1: a choice has no effect outside
    // the pop-up until it is saved.
    expect([stage.record('user_headId'), stage.record('user_nickname'), avatarIn(menu)]).toEqual([undefined, undefined, '1']);
  });

  it('saves avatar 3 and a name as typed, stays open, and a second save calls back again', async () => {
    const menu = await menuWith();
    const pop = await openInfo(menu);
    const calls: unknown[] = [];
    const real = pop._data as (id: number, name?: string) => void;
    // Wraps the callback the menu passed in: each call is noted and then forwarded, so the record
    // and the menu are still updated and can be checked below.
    pop._data = (id: number, name?: string): void => {
      calls.push([id, name]);
      real(id, name);
    };
    pop._playerAvatarItem.find((i) => i._curId === 3)?.node.emit(engine.Button.EventType.CLICK);
    type(pop, '  Bob ');
    click(pop.buttonSave);
    click(pop.buttonSave);
    await stage.step(0.1);
    // The name keeps its outer blanks all the way through, and the second save repeats the call
    // even though nothing changed in between.
    expect(calls).toEqual([[3, '  Bob '], [3, '  Bob ']]);
    expect([stage.record('user_headId'), stage.record('user_nickname')]).toEqual([3, '  Bob ']);
    expect([avatarIn(menu), menu.useName?.string]).toEqual(['3', '  Bob ']);
    expect(stage.manager.getPopUIBaseClass(INFO)).toBe(pop);
  });

  // The columns are the texts typed in order, the placeholder afterwards, the tips shown and the
  // name saved. Blanks after "Ann" bring the prompt back without a tip, yet "Ann" is still what
  // gets saved. A banned word leaves "Ann" as the placeholder and shows a tip. With no earlier
  // name, nothing is saved.
  it.each([
    ['blanks', ['Ann', '   '], '点击输入名称', [], 'Ann'],
    ['a banned word', ['Ann', 'xx傻逼'], 'Ann', [TIP_BANNED], 'Ann'],
    ['a banned word first', ['傻逼'], '点击输入名称', [TIP_BANNED], undefined],
  ])('%s keep the earlier name', async (_, entries, placeholder, tips, saved) => {
    const pop = await openInfo(await menuWith());
    for (const e of entries) type(pop, e);
    expect(pop.editBoxName?.placeholder).toBe(placeholder);
    expect(stage.tips).toEqual(tips);
    click(pop.buttonSave);
    expect(stage.record('user_nickname')).toBe(saved);
  });

  it('a saved head that names no avatar takes the default, logged', async () => {
    // No avatar has the id 99, so the pop-up selects 1 instead. Saving without a new choice then
    // writes that 1 over the 99.
    const pop = await openInfo(await menuWith({ user_headId: 99 }));
    expect([pop._needSaveAvatarId, marked(pop)]).toEqual([1, [1]]);
    expect(stage.errors.join('\n')).toContain('saved head 99 names no avatar picture');
    click(pop.buttonSave);
    expect(stage.record('user_headId')).toBe(1);
  });

  it('shows a typed name as plain text', async () => {
    const menu = await menuWith();
    const pop = await openInfo(menu);
    type(pop, '<b>x</b>');
    click(pop.buttonSave);
    expect(menu.useName?.string).toBe('<b>x</b>');
    // The label has no RichText component, so the tags in the name are displayed as characters and
    // not interpreted.
    expect(menu.useName?.node.getComponent(engine.RichText)).toBeNull();
  });
});
