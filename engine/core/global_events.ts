import { EventTarget } from './event_target.ts';

/** The engine's global event target, for signals between screens that share no node. */
export const globalEvents = new EventTarget();
