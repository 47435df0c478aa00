import type * as engine from '../../engine/index.ts';
import * as shell from '../../shell/index.ts';

/** A list item with name, level and a level-up button; no screen lists it. */
export class HangarItem extends shell.ScrollViewPreadBase {
  static override readonly id: string = 'hub.HangarItem';
  LabelLaboratoryName: engine.Label | null = null;
  LabelLaboratoryLevel: engine.Label | null = null;
  ButtonLevelSelected: engine.Button | null = null;
}

/** The non-recycling list under the hangar's name. */
export class HangarScrollView extends shell.ScrollViewBaseNoRecircle {
  // The base declares its id as a literal type; the registry only needs a distinct text.
  static override readonly id = 'hub.HangarScrollView' as typeof shell.ScrollViewBaseNoRecircle.id;
}
