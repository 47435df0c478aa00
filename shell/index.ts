// Entry of shell/: other folders import this file only.
export { PlatformDataDelegate } from './platform/platform_data_delegate.ts';
export type { PlatformIdentity } from './platform/platform_data_delegate.ts';

// --- saved player record, its controllers, the start record of the next battle ---
export { UserRecordData, USER_RECORD_PREFIX, KEPT_RECORD_PREFIX, PRESET_BUNDLE } from './record/user_record_data.ts';
export type { RecordProblem, RecordProblemKind, RecordLoadCallback } from './record/user_record_data.ts';
export {
  UserRecordKeySaveToLocal, RECORD_VERSION, RECORD_VERSION_KEY, chapterRecordKey,
} from './record/user_record_key_save_to_local.ts';
export type {
  LocalRecordSaveData, UserEquipmentRecord, UserPilotRecord, UserPlaneRecord, UserScienceTechnologyRecord,
  UserToolRecord, ChapterRecordData, MissionRecordData, RecordMap,
} from './record/local_record_save_data.ts';
export { UserRecordNoviceGuide } from './record/user_record_novice_guide.ts';
export { recordServices, setRecordServices } from './record/record_services.ts';
export type { RecordServices, RecordLog } from './record/record_services.ts';
export { UserRecordControlForChapter } from './record/user_record_control_for_chapter.ts';
export { UserRecordControlForEquipment } from './record/user_record_control_for_equipment.ts';
export { UserRecordControlForPilot } from './record/user_record_control_for_pilot.ts';
export { UserRecordControlForPlane } from './record/user_record_control_for_plane.ts';
export { UserRecordControlForScienceTechnology } from './record/user_record_control_for_science_technology.ts';
export { UserRecordControlForToolsAndBox } from './record/user_record_control_for_tools_and_box.ts';
export type { BoxRewardResult } from './record/box_reward_result.ts';
export { BattleDataManager } from './battle_data/battle_data_manager.ts';

// --- platform object, login client, wire ---
export {
  PlatformDataBase, PlatformDataForAndroid, setServerBaseUrl, getServerBaseUrl, startSceneDoAction, START_SCENE_COMPONENT_ID,
  setWebSoketFacade, webSoketFacade, setHostSender, hostSender, PARAM_1, loadClientSettings,
} from './platform/index.ts';
export type { MatchSlotPair, WebSoketFacade, HostSender } from './platform/index.ts';
export { HttpDataBase, HTTP_TIMEOUT_MS, EncryptionAndDecryption, HttpsLogin, HttpsDataServerConfig, isCodeOk } from './http/index.ts';

// --- WebSocket client, match and mail messages ---
export {
  NetWorkWebSoket, NetWorkWebSoketBaseData, NetWorkWebSoketPlatformBase, NetWorkWebSoketForWeb, UIComponentHeartbeat,
  MAX_REQUEST_REFUSALS, encodeUtf8, setWebSocketClass, webSocketClass,
} from './net/index.ts';
export type { WebSocketClass, WebSocketLike, SocketTransportOptions } from './net/index.ts';
export {
  WebSoketDealWithMatchGameEmail, WebSoketDealWithMatchGameReceive, WebSoketDealWithMatchGameSend, PlatformDataForMatchRecord,
} from './match/index.ts';

// --- pop-ups, scroll lists, the item cell, audio, the word filter, small widgets ---
export { SHELL_COMPONENTS, shellComponentById, registerShellPrefabs } from './shell_components.ts';
export { PopUIBaseClass, type PopUIOperationsCallback } from './ui/pop_ui_base_class.ts';
export { PopUIManager } from './ui/pop_ui_manager.ts';
export { ScrollViewBase } from './ui/scroll_view_base.ts';
export { ScrollViewBaseNoRecircle } from './ui/scroll_view_base_no_recircle.ts';
export { ScrollViewBaseItemCellBase } from './ui/scroll_view_base_item_cell_base.ts';
export { ScrollViewBaseItemCellBaseNoRecircle } from './ui/scroll_view_base_item_cell_base_no_recircle.ts';
export { ScrollViewPreadBase, type ItemClickCallback } from './ui/scroll_view_pread_base.ts';
export { Items } from './ui/items.ts';
export { ITEMS_PREFAB_BUNDLE, ITEMS_PREFAB_PATH, ITEMS_PREFAB_DEPS, ITEM_SIZE, buildItems } from './ui/prefabs/items_prefab.ts';
export { AudioDelegate } from './audio/audio_delegate.ts';
export { WordsFilters, type WordToken } from './words/words_filters.ts';
export { WordTester } from './words/word_tester.ts';
export { AnimationShowHideBase } from './widgets/animation_show_hide_base.ts';
export { AntiClickDetection } from './widgets/anti_click_detection.ts';
export { CountdownTimeSecond, formatCountdownSeconds, type CountdownCallback } from './widgets/countdown_time_second.ts';
export { CountDownTime, formatCountDownMilliseconds, type CountDownCallback } from './widgets/count_down_time.ts';
export { ProcessNumber } from './widgets/process_number.ts';

// --- start-up: the launch scene, its steps and the Android bridge ---
export { registerStartScenes } from './start/start_scenes.ts';
export { StartScene, STEP_BUNDLE } from './start/start_scene.ts';
export { startServices, setStartServices } from './start/start_services.ts';
export type { StartServices, TableReader, MirrorKey } from './start/start_services.ts';
export { PlatformDataForAndroidNativeHelper } from './bridge/platform_data_for_android_native_helper.ts';
export type { SdkLoginData } from './bridge/sdk_login_data.ts';
export { node as uiNode, sliced as skinSliced, skinnedButton } from './start/prefabs/start_ui_kit.ts';
export type { SkinFrames } from './start/prefabs/start_ui_kit.ts';
