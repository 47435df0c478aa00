// The loading pop-up's init handshake, run through the platform object until the loading pop-up
// exists: every step is sent from inside the reply to the one before. Returns the frame-0 output.
import type * as battle_sim from '../../../battle_sim/index.ts';
import * as game_data from '../../../game_data/index.ts';
import type * as shell from '../../../shell/index.ts';

const { CommandId, CommandBattleObjectInitId: InitId, BattleConfigInfo } = game_data.BattleLogicConfig;
/**
 * An INIT reply carrying a number of at least this size makes the config sections be skipped.
 */
const SECTIONS_HELD = 100;

/**
 * Needs a platform that replies before initGameObject returns: the result is checked right after
 * the first call, with no waiting. The callback set here stays on the platform afterwards.
 */
export function runBattleHandshake(platform: shell.PlatformDataBase, startRecord: unknown): battle_sim.BattleFrameOutput {
  let sent = 0;
  let ready: battle_sim.BattleFrameOutput | null = null;
  platform.workerMessageCallback = (reply): void => {
    if (reply.commandId !== CommandId.CID_INIT_BATTLEOBJECT) return;
    const step = reply.data as battle_sim.CommandDataInitBattleObject;
    if (step.cboiid === InitId.CBOIID_INIT && typeof step.data === 'number' && step.data >= SECTIONS_HELD) sent = BattleConfigInfo.length;
    if (step.cboiid === InitId.CBOIID_INIT || step.cboiid === InitId.CBOIID_INIT_ALLCONFIG) {
      // Each reply sends one section. With three sections, the INIT reply sends section 0 and the
      // next two replies send 1 and 2; the reply after that finds sent at 3 and moves on to the
      // start record.
      if (sent < BattleConfigInfo.length) platform.initGameObject(InitId.CBOIID_INIT_ALLCONFIG, game_data.ConfigLoader.instance.getBattleConfigInfo(sent++));
      else platform.initGameObject(InitId.CBOIID_INIT_DYNAMIC_DATA, startRecord);
    } else if (step.cboiid === InitId.CBOIID_INIT_DYNAMIC_DATA) {
      platform.initGameObject(InitId.CBOIID_INIT_READY, null);
    } else if (step.cboiid === InitId.CBOIID_INIT_READY) {
      ready = step.data as battle_sim.BattleFrameOutput;
    }
  };
  platform.initGameObject(InitId.CBOIID_INIT, null);
  if (ready === null) throw new Error('the init handshake ended without the ready output');
  return ready;
}
