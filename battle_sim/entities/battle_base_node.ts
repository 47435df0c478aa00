import { putSlot, setLength } from '../world/output_slots.ts';
/** [configId, nodeName, needRemove, x, y, spriteFrameIndx]: the head of every entity array. */
export type BattleBaseNodeArray = [
  configId: number, nodeName: number, needRemove: boolean, x: number, y: number, spriteFrameIndx: number,
];

/**
 * The newest node of each kind, held for the life of the program. While a node of a kind lives,
 * the JS engine keeps the object layout all nodes of that kind share; once none does (between two
 * battles) it is collected, and the next battle's nodes build it again field by field, throwing
 * away the compiled code that read them, a step of 2 ms or more, several times a battle.
 */
const newestOfKind = new Map<abstract new () => BattleBaseNode, BattleBaseNode>();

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
    newestOfKind.set(new.target, this);
  }

  /** A fresh array of the current values; each kind continues the head with its own slots. */
  toTsProject(): unknown[] {
    const out: unknown[] = [];
    this.writeTsProject(out);
    return out;
  }

  /** Writes the same values as `toTsProject` into `out`, which may hold an earlier frame's. */
  writeTsProject(out: unknown[]): void {
    this.writeTsProjectHead(out);
    setLength(out, 6);
  }

  protected writeTsProjectHead(out: unknown[]): void {
    out[0] = this.configId;
    out[1] = this.nodeName;
    out[2] = this.needRemove;
    putSlot(out, 3, this.x);
    putSlot(out, 4, this.y);
    out[5] = this.spriteFrameIndx;
  }
}
