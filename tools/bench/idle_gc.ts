// The moment between two frames that a browser's frame loop gives V8 and a headless loop does not.
// V8 starts a young-generation collection as a task of its own once the new space is 80 % full,
// and in the game that task runs between two animation frames. The bench's battles run frame after
// frame without ever returning to the event loop, so that task never runs and every collection
// falls inside whichever step fills the space. Between two steps, outside the timed part, this
// does what the task would have done; the time it takes still counts in the run's wall time.
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** V8's own trigger for its scavenge task: the share of the new space in use. */
export const SCAVENGE_TASK_TRIGGER = 0.8;
/** Steps between two looks at the new space; a look costs a few microseconds and a little garbage. */
const LOOK_EVERY = 4;

type Collect = (options?: { type: 'minor' }) => void;

let collect: Collect | null = null;

function collector(): Collect {
  if (collect === null) {
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as Collect;
  }
  return collect;
}

/** Share of the young generation's current capacity in use. */
export function newSpaceFill(): number {
  for (const space of getHeapSpaceStatistics()) {
    if (space.space_name !== 'new_space') continue;
    const capacity = space.space_used_size + space.space_available_size;
    return capacity > 0 ? space.space_used_size / capacity : 0;
  }
  return 0;
}

/** Call between two timed steps; counts the collections it ran. */
export class IdleCollector {
  collections = 0;
  private sinceLook = 0;
  private readonly run: Collect;

  constructor() {
    this.run = collector();
  }

  /**
   * A whole collection before a battle starts, where the game shows its loading pop-up: each run
   * starts from the heap the runs before it left behind, and their garbage is not the first run's
   * old-generation collection inside a step.
   */
  beforeBattle(): void {
    this.run();
  }

  betweenSteps(): void {
    if (++this.sinceLook < LOOK_EVERY) return;
    this.sinceLook = 0;
    if (newSpaceFill() < SCAVENGE_TASK_TRIGGER) return;
    this.run({ type: 'minor' });
    this.collections++;
  }
}
