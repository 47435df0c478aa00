import { reportError } from './log.ts';
import type { Node } from './node.ts';

/**
 * Last-in, first-out store of detached, ready-made nodes. Not tied to a scene: the battle's
 * pools are filled in the hub and outlive every scene change.
 */
export class NodePool {
  private readonly nodes: Node[] = [];
  // Membership in O(1): a battle hands back thousands of nodes a second.
  private readonly held = new Set<Node>();

  /** `name` shows in errors only. */
  constructor(readonly name = 'NodePool') {}

  size(): number {
    return this.nodes.length;
  }

  /** Detaches `node` and stores it; a node the pool already holds is not stored again. */
  put(node: Node): void {
    if (!node.isValid) {
      reportError(`${this.name}.put: "${node.name}" is destroyed; not stored`);
      return;
    }
    node.removeFromParent();
    if (this.held.has(node)) return;
    this.held.add(node);
    this.nodes.push(node);
  }

  /** The node put last, or null when empty. A held node destroyed meanwhile is dropped. */
  get(): Node | null {
    for (;;) {
      const node = this.nodes.pop();
      if (!node) return null;
      this.held.delete(node);
      if (node.isValid) return node;
      reportError(`${this.name}.get: "${node.name}" was destroyed while pooled; dropped`);
    }
  }

  /** Destroys every held node: the pool owned them. */
  clear(): void {
    const nodes = this.nodes.splice(0);
    this.held.clear();
    for (const n of nodes) n.destroy();
  }
}
