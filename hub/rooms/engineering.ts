// The engineering room's screen lives in hub/engineering/.
export { Engineering } from '../engineering/engineering.ts';
