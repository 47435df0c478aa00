import { GameLog } from './game_log.ts';

type ValueOf<T> = T[keyof T];

export const ClientConfigKey = Object.freeze({
  CCK_IOS_Recharge: 'IOSRecharge',
  CCK_Android_Recharge: 'AndroidRecharge',
  CCK_Other_Recharge: 'OtherRecharge',
} as const);
export type ClientConfigKey = ValueOf<typeof ClientConfigKey>;

/** Switches delivered by the server configuration reply. */
export class ClientConfig {
  private static only: ClientConfig | undefined;

  static get instance(): ClientConfig {
    ClientConfig.only ??= new ClientConfig();
    return ClientConfig.only;
  }

  private switches = new Map<string, boolean>([
    [ClientConfigKey.CCK_IOS_Recharge, false],
    [ClientConfigKey.CCK_Android_Recharge, false],
    [ClientConfigKey.CCK_Other_Recharge, false],
  ]);

  enter_game = false;
  debug_log = false;

  private constructor() {}

  /**
   * Replaces every switch with the record's. A record that is not an object is
   * refused and the switches stay; entries whose value is not a boolean are dropped.
   */
  initFromeLogon(record: unknown): void {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      GameLog.error('ClientConfig: switches record refused, not an object:', record);
      return;
    }
    const next = new Map<string, boolean>();
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'boolean') next.set(key, value);
      else GameLog.error('ClientConfig: switch', key, 'is not a boolean, dropped');
    }
    this.switches = next;
  }

  /** Undefined for a switch the last record did not carry. */
  getClientConfig(key: ClientConfigKey): boolean | undefined {
    return this.switches.get(key);
  }
}
