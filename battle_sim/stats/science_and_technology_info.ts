import { outsidBuffInfo } from './outsid_buff_info.ts';

/** The researched technologies of one player. */
export class ScienceAndTechnologyInfo extends outsidBuffInfo {}
