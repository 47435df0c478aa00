// Login-server client: the AES envelope and the two start-up requests.
export { HttpDataBase, HTTP_TIMEOUT_MS } from './http_data_base.ts';
export { EncryptionAndDecryption, parseCipherKey } from './encryption_and_decryption.ts';
export { EnvelopeRequest, isCodeOk, type EnvelopeHandlers } from './envelope_request.ts';
export { HttpsLogin, type LogOnTarget } from './https_login.ts';
export { HttpsDataServerConfig, type ServerConfigTarget } from './https_data_server_config.ts';
export { bytesToBase64, base64ToBytes } from './base64.ts';
