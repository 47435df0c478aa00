import { Node } from './node.ts';

/** The root of one screen's tree; the director runs one at a time. */
export class Scene extends Node {
  constructor(name: string) {
    super(name);
  }
}
