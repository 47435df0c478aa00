// The platform object and what it stands on.
export { PlatformDataBase, type MatchSlotPair } from './platform_data_base.ts';
export { PlatformDataForAndroid, setServerBaseUrl, getServerBaseUrl } from './platform_data_for_android.ts';
export { PlatformDataDelegate } from './platform_data_delegate.ts';
export { startSceneDoAction, START_SCENE_COMPONENT_ID } from './start_scene_action.ts';
export { setWebSoketFacade, webSoketFacade, type WebSoketFacade } from './web_soket_seam.ts';
export { setHostSender, hostSender, PARAM_1, type HostSender } from './host_seam.ts';
export { loadClientSettings } from './client_settings.ts';
