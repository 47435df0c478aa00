import * as game_data from '../../game_data/index.ts';
import { EncryptionAndDecryption } from '../http/index.ts';
import { CLIENT_SETTINGS_PATH, type ClientSettings } from '../wire/index.ts';
import { setServerBaseUrl } from './platform_data_for_android.ts';

/**
 * Takes the server's address and the envelope key from the settings the server serves
 * beside the page. False, with a logged reason, when they cannot be read: the login then
 * reports a network error instead of sending anything.
 */
export async function loadClientSettings(origin: string): Promise<boolean> {
  try {
    const reply = await fetch(origin.replace(/\/+$/, '') + CLIENT_SETTINGS_PATH, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const settings = (await reply.json()) as Partial<ClientSettings>;
    if (typeof settings.baseUrl !== 'string' || typeof settings.cipherKey !== 'string') throw new Error('the settings lack baseUrl or cipherKey');
    EncryptionAndDecryption.setCipherKey(settings.cipherKey);
    setServerBaseUrl(settings.baseUrl);
    return true;
  } catch (err) {
    game_data.GameLog.error('loadClientSettings: the server settings could not be read:', err instanceof Error ? err.message : String(err));
    return false;
  }
}
