import type * as engine from '../../engine/index.ts';

/**
 * The children of one container by the entry number they show. A battle holds thousands of
 * children per container; finding one must not walk its siblings.
 */
export class NodeNameIndex {
  private readonly byName = new Map<number, engine.Node>();

  constructor(readonly container: engine.Node) {}

  get(name: number): engine.Node | null {
    const node = this.byName.get(name);
    // A node that left the container another way (its scene ended, its pool took it) no longer counts.
    if (node && (node.parent !== this.container || !node.isValid)) {
      this.byName.delete(name);
      return null;
    }
    return node ?? null;
  }

  /** Appends the node as the container's last child, named with the number. */
  add(name: number, node: engine.Node): void {
    node.name = String(name);
    this.container.addChild(node);
    this.byName.set(name, node);
  }

  delete(name: number): void {
    this.byName.delete(name);
  }

  get size(): number {
    return this.byName.size;
  }
}
