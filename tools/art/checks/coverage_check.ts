// Every picture a screen asks for exists: each table row that names a prefab, background,
// chip, tool, pilot, skill or shop icon, and every fixed path and frame the screens read.
// A row without art would draw nothing on screen, so it is named and fails the run.
import { rowName, type RowRef } from '../art_content.ts';
import type { ArtCheck, ArtView } from '../art_generator.ts';
import { BG_HEIGHT, BG_LAYERS, BG_SLICE, BG_SLICES, BG_WIDTH, HUB_HEIGHT, HUB_SLICE, HUB_WIDTH } from '../generators/backgrounds.ts';
import { battleAtlasOf } from '../generators/battle_sprites.ts';
import { FONT_STYLES } from '../generators/digits_font.ts';
import { PLAYER_ICON_COUNT } from '../generators/icons.ts';
import { SKIN_ATLAS } from '../generators/ui_skin.ts';

/**
 * Walks the content tables and the fixed names the screens use, and looks up each wanted frame or
 * picture in the generated view. A single Missing object gathers the messages for the whole run,
 * and its lookups put the asking table row in front when they are given one. Frame lookups also
 * report success, so size and slice tests run only on frames that exist and a gap is not reported
 * twice. Fonts are followed one step further, from glyph to atlas frame.
 */
export const SKIN_FRAMES = [
  'panel', 'panel_dark', 'tip_box', 'button_normal', 'button_pressed', 'button_disabled', 'tab_on', 'tab_off',
  'bar_bg', 'bar_hp', 'bar_energy', 'bar_boss', 'bar_exp', 'bar_loading', 'item_bg', 'count_plate', 'lock_mask',
  'select_mark', 'close', 'arrow_left', 'arrow_right', 'arrow_up', 'arrow_down', 'pause',
] as const;
/**
 * Frames that must carry slice insets. Of SKIN_FRAMES, the close mark, the four arrows and the
 * pause mark are left out and pass without them.
 */
const SLICED = new Set(['panel', 'panel_dark', 'tip_box', 'button_normal', 'button_pressed', 'button_disabled', 'tab_on', 'tab_off', 'bar_bg', 'bar_hp', 'bar_energy', 'bar_boss', 'bar_exp', 'bar_loading', 'item_bg', 'count_plate', 'lock_mask', 'select_mark']);

class Missing {
  readonly problems: string[] = [];
  constructor(private readonly view: ArtView) {}

  /**
   * Names the first row and counts the rest: two rows give "(and 1 more row)", three give "(and 2
   * more rows)". Without rows the prefix is empty, which suits art no table asks for.
   */
  private who(rows: readonly RowRef[] | undefined): string {
    if (!rows || rows.length === 0) return '';
    const more = rows.length > 1 ? ` (and ${rows.length - 1} more row${rows.length > 2 ? 's' : ''})` : '';
    return `${rowName(rows[0])}${more} names art that does not exist: `;
  }

  /**
   * A missing atlas and a missing frame get different messages, and either one returns false so
   * the caller can skip tests that need the frame.
   */
  frame(atlas: string, frame: string, rows?: readonly RowRef[]): boolean {
    const a = this.view.atlases.get(atlas);
    if (!a) {
      this.problems.push(`${this.who(rows)}atlas ${atlas} is missing (frame ${frame})`);
      return false;
    }
    if (!a.packed.frames.some((f) => f.name === frame)) {
      this.problems.push(`${this.who(rows)}atlas ${atlas} has no frame "${frame}"`);
      return false;
    }
    return true;
  }

  /**
   * Looks for a standalone PNG among the output files, so a picture that exists only as an atlas
   * frame does not count.
   */
  picture(path: string, rows?: readonly RowRef[]): void {
    if (!this.view.files.has(`${path}.png`)) this.problems.push(`${this.who(rows)}picture ${path} is missing`);
  }

  /**
   * Says nothing when the frame is absent, since frame() has already reported that. It compares
   * the source size, not the packed w and h.
   */
  size(atlas: string, frame: string, w: number, h: number): void {
    const f = this.view.atlases.get(atlas)?.packed.frames.find((x) => x.name === frame);
    if (f && (f.sourceW !== w || f.sourceH !== h)) this.problems.push(`atlas ${atlas} frame ${frame} is ${f.sourceW}x${f.sourceH}, not ${w}x${h}`);
  }
}

export const coverageCheck: ArtCheck = {
  name: 'art coverage',
  run(view) {
    const m = new Missing(view);
    const c = view.content;
    for (const p of c.prefabs.values()) {
      const atlas = `BattleScene/${battleAtlasOf(p)}`;
      // Prefab frames count from 0, so a prefab with 3 frames needs _0, _1 and _2. Ready frames
      // have their own count, which may be 0.
      for (let n = 0; n < p.frames; n++) m.frame(atlas, `${p.id}_${n}`, p.rows);
      for (let n = 0; n < p.readyFrames; n++) m.frame(atlas, `${p.id}_ready_${n}`, p.rows);
      // A plane needs one shadow for each of its ordinary frames; ready frames ask for none.
      if (p.kind === 'plane') for (let n = 0; n < p.frames; n++) m.frame(atlas, `${p.id}_shadow_${n}`, p.rows);
    }
    for (const [id, rows] of c.backgrounds) {
      const atlas = `BattleScene/Image/Bg/${id}/1`;
      for (const layer of BG_LAYERS) {
        for (let i = 1; i <= BG_SLICES; i++) {
          // Slices count from 1, unlike prefab frames.
          if (m.frame(atlas, `${layer}${i}`, rows)) m.size(atlas, `${layer}${i}`, BG_WIDTH, BG_SLICE);
        }
      }
    }
    // Tests the generator's constants against each other, not the art: the slices must add up to
    // exactly the full background height.
    if (BG_SLICE * BG_SLICES !== BG_HEIGHT) m.problems.push(`background slices cover ${BG_SLICE * BG_SLICES}, not ${BG_HEIGHT}`);
    for (let i = 1; i <= HUB_WIDTH / HUB_SLICE; i++) if (m.frame('MainScene/Image/BG/1', String(i))) m.size('MainScene/Image/BG/1', String(i), HUB_SLICE, HUB_HEIGHT);

    for (const chip of c.chips) {
      const row = [{ table: 'EquipmentChip', id: chip.id }];
      m.frame('Common/Image/Equipment/Equipment', String(chip.id), row);
      m.frame('Common/Image/Items/ItemBg', String(chip.itemBg), row);
    }
    for (const id of c.tools) m.picture(`Common/Image/Tools/Tools/${id}`, [{ table: 'Tools', id }]);
    for (const pilot of c.pilots) {
      const row = [{ table: 'Pilot', id: pilot.id }];
      m.frame('MainScene/Image/Bridge/PilotFace', `Pilot0${pilot.id}`, row);
      m.frame('MainScene/Image/TacticsRoom/PilotBG', String(pilot.ptype), row);
      m.picture(`MainScene/Image/TacticsRoom/BigPilot${pilot.ptype}`, row);
    }
    m.frame('MainScene/Image/Bridge/PilotFace', 'Pilot0');
    // Ids 1 to 29 are required whatever the tables hold, so no row is named in their messages.
    for (let id = 1; id <= 29; id++) m.frame('Common/Image/skill/skill', String(id));
    for (const id of c.skills) m.frame('Common/Image/skill/skill', String(id), [{ table: 'SkillItems', id }]);
    for (const [n, rows] of c.skillTextIcons) m.frame('Common/Image/skill/skill', String(n), rows);
    for (const row of c.shop) {
      const ref = [{ table: 'Shop', id: row.id }];
      // For shop type 3 the row id picks the equipment picture and iconName only its backing; for
      // other types iconName is the icon itself.
      if (row.shopType === 3) {
        m.frame('Common/Image/Equipment/Equipment', String(row.id), ref);
        m.frame('Common/Image/Items/ItemBg', String(row.iconName), ref);
      } else {
        m.frame('MainScene/Image/Shop/shopIcon', String(row.iconName), ref);
      }
    }
    for (const type of c.labTypes) m.picture(`MainScene/Image/LabUI/LabItemIcon/${type}`, [{ table: 'ScienceTechnology', id: type }]);
    for (const p of c.prefabs.values()) {
      // Hangar pictures go by table row id, not prefab id, so planes sharing one prefab still need
      // a picture each.
      if (p.kind === 'plane') for (const r of p.rows) m.frame('MainScene/Image/Hangar/PlaneItem', String(r.id), [r]);
    }
    for (let id = 1; id <= PLAYER_ICON_COUNT; id++) m.frame('Common/Image/PlayerIcon', String(id));
    for (const p of ['MainScene/Image/MainMenuUI/Icon1', 'MainScene/Image/MainMenuUI/Icon3', 'MainScene/Image/TacticsRoom/PilotUI/ButtonOn', 'MainScene/Image/TacticsRoom/PilotUI/ButtonOff']) m.picture(p);
    for (const name of SKIN_FRAMES) {
      if (!m.frame(SKIN_ATLAS, name)) continue;
      const f = view.atlases.get(SKIN_ATLAS)?.packed.frames.find((x) => x.name === name);
      if (SLICED.has(name) && !f?.slice) m.problems.push(`atlas ${SKIN_ATLAS} frame ${name} has no slice insets`);
    }
    for (const style of FONT_STYLES) {
      const file = view.files.get(`Font/${style.name}.fnt.json`);
      if (!file) {
        m.problems.push(`font Font/${style.name}.fnt.json is missing`);
        continue;
      }
      const font = JSON.parse(new TextDecoder().decode(file.bytes)) as { atlas: string; glyphs: { char: string; frame: string }[] };
      for (const d of '0123456789') {
        const glyph = font.glyphs.find((x) => x.char === d);
        // Both links must hold: the font lists the digit, and the frame it points to is in the
        // font's atlas.
        if (!glyph) m.problems.push(`font ${style.name} has no glyph "${d}"`);
        else m.frame(`Font/${font.atlas}`, glyph.frame);
      }
    }
    return m.problems;
  },
};
