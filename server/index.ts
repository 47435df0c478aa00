// Entry of server/: other folders import this file only.
export { startStaticServer, type StaticServer, type StaticServerOptions } from './static_server.ts';
export { startGameServer, WS_BASE_PATH, MAX_FRAME_BYTES, type GameServer, type GameServerOptions } from './game_server.ts';
export { settingsFromEnv, cipherKeyFrom, KEY_FILE, type ServerSettings } from './settings.ts';
export { consoleServerLog, type ServerLog } from './server_log.ts';
export { SqliteServerStore, STORE_FILE, type ServerStore, type NewMail, type MailState } from './server_store.ts';
export { SERVER_CODE, PARTNER_CANCELLED_REASON, PARTNER_LEFT_REASON, type Schedule } from './match_rooms.ts';
export { RESTART_REASON } from './game_hub.ts';
export { MAX_BODY_BYTES, BAD_REQUEST_BODY } from './login_api.ts';
export { DEFAULT_SOCKET_LIMITS, socketLimitsFromEnv, type SocketLimitSettings } from './socket_limits.ts';
