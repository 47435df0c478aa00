// The tactics room's screen lives in hub/tactics/.
export { TacticsRoom } from '../tactics/tactics_room.ts';
