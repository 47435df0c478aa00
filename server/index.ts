// Entry of server/: other folders import this file only.
export { startStaticServer, type StaticServer, type StaticServerOptions } from './static_server.ts';
