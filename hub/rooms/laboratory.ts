// The laboratory's screen lives in hub/laboratory/.
export { Laboratory } from '../laboratory/laboratory.ts';
