// The hangar's screen lives in hub/hangar/.
export { Hangar } from '../hangar/hangar.ts';
