/** Data of `CID_INIT_BATTLEOBJECT` and of its reply: the handshake step and what it carries. */
export class CommandDataInitBattleObject<T = unknown> {
  cboiid: number;
  data: T | undefined;

  constructor(cboiid = 0, data?: T) {
    this.cboiid = cboiid;
    this.data = data;
  }
}
