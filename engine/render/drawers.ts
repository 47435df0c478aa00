// Every drawer the renderer knows, registered in one list so none is left out of a build.
import { Graphics } from '../components/graphics.ts';
import { Label } from '../components/label.ts';
import { Sprite } from '../components/sprite.ts';
import { registerDrawer } from './drawer.ts';
import { graphicsDrawer } from './graphics_drawer.ts';
import { labelDrawer } from './label_drawer.ts';
import { spriteDrawer } from './sprite_drawer.ts';

export function registerEngineDrawers(): void {
  registerDrawer(Sprite, spriteDrawer);
  registerDrawer(Label, labelDrawer);
  registerDrawer(Graphics, graphicsDrawer);
}
