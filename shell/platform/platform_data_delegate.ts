import type { PlatformDataBase } from './platform_data_base.ts';

/**
 * What the saved record and the next battle's start record need of the platform
 * object. The platform classes satisfy it structurally, so this file stays free of
 * the socket and login code.
 */
export interface PlatformIdentity {
  /** User id of the host's login SDK: the login identity and the key of the preset records. */
  tiShenUserId?: string | null;
  /** The server's user id from the login reply. */
  openId?: string | null;
}

/** Holder of the one platform object; replaced on every entry into the start scene. */
export class PlatformDataDelegate {
  private static _instance: PlatformDataDelegate | null = null;

  static get instance(): PlatformDataDelegate {
    PlatformDataDelegate._instance ??= new PlatformDataDelegate();
    return PlatformDataDelegate._instance;
  }

  private current: PlatformDataBase | undefined = undefined;

  /** Absent until the login step builds a platform object. */
  get platformDataBase(): PlatformDataBase | undefined {
    return this.current;
  }
  /** The one it replaces is retired: a login reply still on its way to it changes nothing. */
  set platformDataBase(platform: PlatformDataBase | undefined) {
    // Tests hand in bare identities, which have nothing to retire.
    if (this.current !== undefined && this.current !== platform) (this.current as Partial<PlatformDataBase>).retire?.call(this.current);
    this.current = platform;
  }
}
