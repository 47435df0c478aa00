import { constants, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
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

  it('runs a whole collection before a battle, not only a young one', async () => {
    // Node's gc() takes any options object for a young-generation collection, "major" or not.
    const entries: { kind: number; start: number }[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) entries.push({ kind: (e as PerformanceEntry & { detail: { kind: number } }).detail.kind, start: e.startTime });
    });
    observer.observe({ entryTypes: ['gc'] });
    const from = performance.now();
    new IdleCollector().beforeBattle();
    const to = performance.now();
    // Entries are delivered after the turn that made them.
    await new Promise((done) => setTimeout(done, 50));
    observer.disconnect();
    expect(entries.filter((e) => e.start >= from && e.start <= to).map((e) => e.kind)).toContain(constants.NODE_PERFORMANCE_GC_MAJOR);
  });
});
