// The start record the hub would fill for the starting plane (plane 1, empty slots), in the
// shape the shell keeps it: a fresh plane record per player, the hub's visible screen size.
import type * as battle_sim from '../../battle_sim/index.ts';
import type { BattleArgs } from './battle_args.ts';

/** The plane every new save starts with. */
export const STARTING_PLANE_ID = 1;
/** The design resolution, which is what the hub reports on a phone of that size. */
export const SCREEN_WIDTH = 864;
export const SCREEN_HEIGHT = 1920;

/** The shell's start record keeps the height too, which the battle does not read. */
export type RunnerPlaneDataRecord = battle_sim.PlaneDataRecord & { userScreenHeigth: number };
export type RunnerStartRecord = Omit<battle_sim.InitGameDynamicDataInfo, 'planeDataRecordArray'> & {
  planeDataRecordArray: RunnerPlaneDataRecord[];
  id_chapter: number;
};

function freshPlaneRecord(configId: number): RunnerPlaneDataRecord {
  return {
    configId,
    hp: null,
    level: 1,
    exp: 0,
    insideBuffInfo_configIdsAndLevel_array: [],
    scienceAndTechnologyInfoArray: [],
    equipmentChipInfoArray: [0, 0, 0, 0, 0, 0],
    assistantPilotInfoArray: [0, 0],
    revivalTimes: null,
    skipTimes: null,
    rerollTimes: null,
    banTimes: null,
    userScreenWidth: SCREEN_WIDTH,
    userScreenHeigth: SCREEN_HEIGHT,
  };
}

/**
 * One start record per phone. In a match both phones hold the same plane list and seed and differ
 * only in their own index. The guidance flags are those of a player who has finished the guidance:
 * its pauses need the battle scene, which a headless run does not have.
 */
export function buildStartRecords(args: Pick<BattleArgs, 'mission' | 'seed' | 'players'>): RunnerStartRecord[] {
  const phones: RunnerStartRecord[] = [];
  for (let own = 0; own < args.players; own++) {
    phones.push({
      randomSeed: args.seed,
      indexMyself: own,
      planeDataRecordArray: Array.from({ length: args.players }, () => freshPlaneRecord(STARTING_PLANE_ID)),
      id_mission: args.mission,
      id_chapter: 1,
      is_matchGame: args.players === 2,
      noviceGuidance_itAddBuffer: false,
      noviceGuidance_graze: false,
      noviceGuidance_bossRoomFirstEnter: false,
      noviceGuidance_bossRoomEnergyTankTrans: false,
      noviceGuidance_bossRoomEnergyTankTransUseFrameTime: 540,
    });
  }
  return phones;
}
