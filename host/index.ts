// Entry of host/: other folders import this file only.
export { WebHost, HOST_ACTIVITY_CLASS, HOST_RECEIVE_METHOD, HOST_RECEIVE_SIGNATURE, type HostCall, type HostHandler, type HostReply } from './web_host.ts';
export { HostActivity, HOST_CODE, LAST_USER_KEY, checkSdkUserId, type SdkLoginPanel, type SdkPanelAnswer, type HostStore } from './host_activity.ts';
export { DomSdkLoginPanel, showQuitNotice } from './sdk_login_panel_dom.ts';
