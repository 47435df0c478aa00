// Entry of host/: other folders import this file only.
export { WebHost, HOST_ACTIVITY_CLASS, HOST_RECEIVE_METHOD, HOST_RECEIVE_SIGNATURE, type HostCall, type HostHandler, type HostReply } from './web_host.ts';
