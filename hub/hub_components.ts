// Every component class of the hub, by id: prefabs and lookups find them here, and a test
// checks that none was left out.
import type * as engine from '../engine/index.ts';
import { WidgetUIBG } from './bars/widget_ui_bg.ts';
import { WidgetUIBottom } from './bars/widget_ui_bottom.ts';
import { WidgetUILeft } from './bars/widget_ui_left.ts';
import { WidgetUIRight } from './bars/widget_ui_right.ts';
import { WidgetUITop } from './bars/widget_ui_top.ts';
import { Bridge } from './bridge/bridge.ts';
import { BridgeButtonPilot } from './bridge/bridge_button_pilot.ts';
import { BridgeChapterItem } from './bridge/bridge_chapter_item.ts';
import { BridgeChapterMapsAlbum } from './bridge/bridge_chapter_maps_album.ts';
import { BridgePilotItem } from './bridge/bridge_pilot_item.ts';
import { BridgePlaneSelect } from './bridge/bridge_plane_select.ts';
import { BridgeTipsPlayingThisChapter } from './bridge/bridge_tips_playing_this_chapter.ts';
import { ChapterMap } from './bridge/chapter_map.ts';
import { MissionItem } from './bridge/mission_item.ts';
import { WidgetBridgeScrollViewSelectPilotOrPlane } from './bridge/widget_bridge_scroll_view_select_pilot_or_plane.ts';
import { BuffDetail } from './buff_value/buff_detail.ts';
import { BuffDetailItem } from './buff_value/buff_detail_item.ts';
import { BuffValueBase, EquipmentShowInfo } from './buff_value/buff_value_base.ts';
import { EquipmentItem, WidgetEquipmentChipSelected, WidgetEquipmentChipSelectedItem } from './engineering/equipment_chip_selected.ts';
import { ManualMergeInfo } from './engineering/manual_merge_info.ts';
import { LaboratoryItem } from './laboratory/laboratory_item.ts';
import { PilotItem, PilotScrollView } from './tactics/pilot_list.ts';
import { Hull, MothershipRoom } from './mothership/mothership.ts';
import { NodeAdvancedProcess, TacticsCharacter, TacticsCharacterBuffDetail } from './tactics/tactics_character.ts';
import { HangarItem, HangarScrollView } from './hangar/hangar_item.ts';
import { HangarEquipment } from './hangar/hangar_equipment.ts';
import { HangarPlane } from './hangar/hangar_plane.ts';
import { HangerPLaneSpine } from './hangar/hanger_plane_spine.ts';
import { GuidanceFrame } from './guidance/guidance_frame.ts';
import { WidgetNoviceGuidanceStep1 } from './guidance/widget_novice_guidance_step1.ts';
import { WidgetNoviceGuidanceStep2 } from './guidance/widget_novice_guidance_step2.ts';
import { HangarPlaneTabItem } from './hangar/hangar_plane_tab_item.ts';
import { WidgetMatchGame } from './match/widget_match_game.ts';
import { Engineering } from './rooms/engineering.ts';
import { Hangar } from './rooms/hangar.ts';
import { Laboratory } from './rooms/laboratory.ts';
import { Mothership } from './rooms/mothership.ts';
import { TacticsRoom } from './rooms/tactics_room.ts';
import { WidgetMenu } from './rooms/widget_menu.ts';
import { InitMainScene } from './scene/init_main_scene.ts';
import { MainScene } from './scene/main_scene.ts';
import { MainUIItem } from './scene/main_ui_item.ts';
import { PANEL_COMPONENTS } from './panel_components.ts';

/**
 * A new hub component has to be imported above and added here, or hubComponentById answers null
 * for its id. The array is filled once, when this module is first evaluated, and the spread copies
 * the entries PANEL_COMPONENTS has at that moment, so one pushed there later would not show up
 * here. The listed classes must be defined by then: a class module that imports this list back can
 * form a cycle in which its class is not ready yet. Entries are the classes themselves, so
 * building the list creates no component. Order matters only if two classes share an id.
 */
export const HUB_COMPONENTS: readonly engine.ComponentClass[] = [
  MainScene,
  MainUIItem,
  InitMainScene,
  WidgetUIBG,
  WidgetUITop,
  WidgetUIBottom,
  WidgetUILeft,
  WidgetUIRight,
  WidgetMenu,
  Engineering,
  TacticsRoom,
  Hangar,
  Laboratory,
  Mothership,
  Bridge,
  BridgeChapterItem,
  BridgeChapterMapsAlbum,
  ChapterMap,
  MissionItem,
  BridgeTipsPlayingThisChapter,
  BridgePlaneSelect,
  BridgeButtonPilot,
  BridgePilotItem,
  WidgetBridgeScrollViewSelectPilotOrPlane,
  HangarPlaneTabItem,
  WidgetMatchGame,
  GuidanceFrame,
  WidgetNoviceGuidanceStep1,
  WidgetNoviceGuidanceStep2,
  BuffValueBase,
  EquipmentShowInfo,
  BuffDetail,
  BuffDetailItem,
  HangarEquipment,
  HangarPlane,
  HangerPLaneSpine,
  HangarItem,
  HangarScrollView,
  ...PANEL_COMPONENTS,
  ManualMergeInfo,
  EquipmentItem,
  WidgetEquipmentChipSelected,
  WidgetEquipmentChipSelectedItem,
  LaboratoryItem,
  PilotScrollView,
  PilotItem,
  TacticsCharacter,
  NodeAdvancedProcess,
  TacticsCharacterBuffDetail,
  MothershipRoom,
  Hull,
];

/** The hub component of that id, or null. */
export function hubComponentById(id: string): engine.ComponentClass | null {
  // Scans from the front and compares the static id of a class with ===, so letter case and the
  // "hub." prefix count: 'hub.HangerPLaneSpine' matches HangerPLaneSpine, while 'HangerPLaneSpine'
  // alone does not match it. The key is the id string, not the class or file name, so renaming a
  // class leaves lookups working, but changing its id breaks callers that still pass the old text.
  // If two classes had the same id, the earlier entry would win. find gives undefined when nothing
  // matches, and ?? turns that into null, so callers have one value to test for. The call keeps no
  // cache and changes nothing.
  return HUB_COMPONENTS.find((c) => c.id === id) ?? null;
}
