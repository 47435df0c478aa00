/** [configId, nodeName, needRemove, x, y, spriteFrameIndx]: the head of every entity array. */
export type BattleBaseNodeArray = [
  configId: number, nodeName: number, needRemove: boolean, x: number, y: number, spriteFrameIndx: number,
];

/** What bullets, planes and enemies share; the frame output begins every entity with its head. */
export abstract class BattleBaseNode {
  x = 0;
  y = 0;
  createFrameId = 0;
  spriteFrameIndx = 0;
  configId = 1;
  nodeName = 0;
  needRemove = false;
  /** The spawn slot that made a spawned enemy; null for everything else. */
  enemyGroupType: number | null = null;

  constructor() {
    // The abstract mark stops typed callers only; a cast or plain JS would get this far.
    if (new.target === BattleBaseNode) throw new Error('Cannot 33 instantiate abstract class BattleBaseNode directly');
  }

  /** A fresh array of the current values; each kind continues the head with its own slots. */
  toTsProject(): unknown[] {
    return this.toTsProjectHead();
  }

  protected toTsProjectHead(): BattleBaseNodeArray {
    return [this.configId, this.nodeName, this.needRemove, this.x, this.y, this.spriteFrameIndx];
  }
}
