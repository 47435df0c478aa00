import { outsidBuffInfo } from './outsid_buff_info.ts';

/** The pilots of one player (not the pilot table record). */
export class PilotInfo extends outsidBuffInfo {}
