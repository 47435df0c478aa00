// The mothership's screen lives in hub/mothership/.
export { Mothership } from '../mothership/mothership.ts';
