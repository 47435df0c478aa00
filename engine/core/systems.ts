import { ComponentSystem } from './component_system.ts';
import { Scheduler } from './scheduler.ts';
import { TweenSystem } from './tween_system.ts';

// The engine's frame-wide systems: one each, like the running scene they serve.
export const componentSystem = new ComponentSystem();
export const scheduler = new Scheduler();
export const tweenSystem = new TweenSystem();
