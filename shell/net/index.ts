// The game's WebSocket: facade, transport with its resend buffer, heartbeat and UTF-8 encoder.
export { NetWorkWebSoket } from './net_work_web_soket.ts';
export { NetWorkWebSoketBaseData } from './net_work_web_soket_base_data.ts';
export { NetWorkWebSoketPlatformBase, MAX_REQUEST_REFUSALS, type ResendEntry, type SocketTransportOptions } from './net_work_web_soket_platform_base.ts';
export { NetWorkWebSoketForWeb } from './net_work_web_soket_for_web.ts';
export { UIComponentHeartbeat } from './ui_component_heartbeat.ts';
export { encodeUtf8 } from './utf8_encoder.ts';
export { setWebSocketClass, webSocketClass, SOCKET_OPEN, type WebSocketClass, type WebSocketLike } from './web_socket_class.ts';
