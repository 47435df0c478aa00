/*
 * Checks how ClientConfig takes over a switches record: whole replacement, refusal of a
 * non-object, and dropping of single non-boolean entries. The cases share one instance that is not
 * reset between them, so each loads its own record before it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig, ClientConfigKey } from './client_config.ts';

describe('ClientConfig', () => {
  afterEach(() => vi.restoreAllMocks());

  it('replaces the switches as a whole: keys the reply lacks read as absent', () => {
    const config = ClientConfig.instance;
    config.initFromeLogon({ AndroidRecharge: true });
    expect(config.getClientConfig(ClientConfigKey.CCK_Android_Recharge)).toBe(true);
    // A new instance starts with this switch at false, so undefined shows that the map was swapped
    // and not merged.
    expect(config.getClientConfig(ClientConfigKey.CCK_IOS_Recharge)).toBeUndefined();
    expect(config.getClientConfig(ClientConfigKey.CCK_Other_Recharge)).toBeUndefined();
  });

  it.each([null, 'IOSRecharge', [true], 3])('refuses the switches record %j and keeps the last one', (bad) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = ClientConfig.instance;
    config.initFromeLogon({ IOSRecharge: true });
    config.initFromeLogon(bad);
    expect(config.getClientConfig(ClientConfigKey.CCK_IOS_Recharge)).toBe(true);
    // The valid record logs nothing, so the single call belongs to the refused one.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('drops a switch whose value is not a boolean', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = ClientConfig.instance;
    config.initFromeLogon({ IOSRecharge: 'yes', OtherRecharge: false });
    expect(config.getClientConfig(ClientConfigKey.CCK_IOS_Recharge)).toBeUndefined();
    expect(config.getClientConfig(ClientConfigKey.CCK_Other_Recharge)).toBe(false);
  });
});
