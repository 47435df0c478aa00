import { describe, expect, it } from 'vitest';
import { IdleCollector, newSpaceFill, SCAVENGE_TASK_TRIGGER } from './idle_gc.ts';

describe('the between-steps collector', () => {
  it('collects the young generation once it is past the trigger, and not before', () => {
    const idle = new IdleCollector();
    let keep: unknown[] = [];
    // Fill the new space with short-lived garbage until it is past the trigger.
    while (newSpaceFill() < SCAVENGE_TASK_TRIGGER) {
      keep = [];
      for (let i = 0; i < 1000; i++) keep.push({ i });
    }
    for (let step = 0; step < 4; step++) idle.betweenSteps();
    expect(idle.collections).toBe(1);
    expect(newSpaceFill()).toBeLessThan(SCAVENGE_TASK_TRIGGER);

    for (let step = 0; step < 4; step++) idle.betweenSteps();
    expect(idle.collections).toBe(1);
    expect(keep).toHaveLength(1000);
  });
});
