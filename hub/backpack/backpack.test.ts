/*
 * Opens the backpack pop-up on a test stage with a given saved record, then checks the cells it
 * lists and the detail panel that a tap fills. The stage sits in one shared variable, and the
 * cleanup disposes only of the last one stored there. A test that opens twice therefore has to
 * dispose of its first stage itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as game_data from '../../game_data/index.ts';
import * as shell from '../../shell/index.ts';
import { click, makePopUpStage, type PopUpStage } from '../testing/pop_up_stage.ts';
import type { WidgetBackPack } from './widget_back_pack.ts';

const BACKPACK = game_data.OrvantisConfig.PopUIClassName.WidgetBackPack;

let stage: PopUpStage;
afterEach(() => stage.dispose());

/**
 * Keys the record by the tool id as text: [99, 3] becomes an entry '99' holding toolId 99 and
 * quantity 3.
 */
const tools = (...pairs: [number, number][]): Record<string, unknown> =>
  ({ user_tools: Object.fromEntries(pairs.map(([toolId, quantity]) => [String(toolId), { toolId, quantity }])) });

async function open(record: Record<string, unknown>): Promise<{ pop: WidgetBackPack; cells: shell.Items[] }> {
  stage = await makePopUpStage(record);
  const pop = await stage.open<WidgetBackPack>(BACKPACK);
  return { pop, cells: (pop.nodeContent?.children ?? []).map((n) => n.getComponent(shell.Items) as shell.Items) };
}

describe('backpack', () => {
  it('lists the owned tools by ascending id with their counts; no tools leaves the layout texts', async () => {
    const { cells } = await open(tools([16020001, 1], [16010003, 4], [16010001, 2]));
    // The ids go in as 16020001, 16010003, 16010001 with counts 1, 4, 2; sorted by id, the counts
    // read 2, 4, 1.
    expect(cells.map((c) => c.LabelNumber?.string)).toEqual(['2', '4', '1']);
    stage.dispose();
    const empty = await open({});
    expect(empty.cells).toEqual([]);
    expect([empty.pop.labelNameAndCount?.string, empty.pop.labelItemDesc?.string]).toEqual(['物品名称', '选择一个物品查看信息。']);
  });

  it('a tap shows the tool in the detail and leaves one mark', async () => {
    const { pop, cells } = await open(tools([16010001, 2], [16010002, 7]));
    click(cells[0]?.node);
    click(cells[1]?.node);
    expect(cells.map((c) => c.getCurrentItemSelectState())).toEqual([false, true]);
    const row = game_data.ConfigLoader.instance.toolsInfoMap.get(16010002);
    expect(pop.labelNameAndCount?.string).toBe(`${row?.name} x 7`);
    expect(pop.labelItemDesc?.string).toBe(row?.desc);
    expect(pop.items?.LabelNumber?.string).toBe('7');
  });

  it('a tool without a Tools row shows "未知" and no description, logged once', async () => {
    const { pop, cells } = await open(tools([99, 3]));
    click(cells[0]?.node);
    // The ids already reported are kept in a module-level set, so this second tap logs nothing. An
    // earlier test in this file that tapped tool 99 would use up the one line expected below.
    click(cells[0]?.node);
    expect([pop.labelNameAndCount?.string, pop.labelItemDesc?.string]).toEqual(['未知 x 3', '']);
    expect(stage.errors.filter((e) => e.includes('tool 99 has no Tools row'))).toHaveLength(1);
  });
});
