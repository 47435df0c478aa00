/** One entry of the frame's tip list: [`UITipsType`, the kind's arguments...]. */
export type UITipsEntry = [tipsType: number, ...args: unknown[]];
