import * as engine from '../../engine/index.ts';

/** Root of the collision design scene; the items do the work. */
export class DesignCollisionScene extends engine.Component {
  static readonly id = 'design.DesignCollisionScene';
}
