// Every drawer the renderer knows, registered in one list so none is left out of a build.
import { Graphics } from '../components/graphics.ts';
import { Label } from '../components/label.ts';
import { MotionStreak } from '../effects/motion_streak.ts';
import { ParticleSystem } from '../effects/particle_system.ts';
import { Skeleton } from '../effects/skeleton.ts';
import { RichText } from '../components/rich_text.ts';
import { Sprite } from '../components/sprite.ts';
import { registerDrawer } from './drawer.ts';
import { graphicsDrawer } from './graphics_drawer.ts';
import { labelDrawer } from './label_drawer.ts';
import { motionStreakDrawer } from './motion_streak_drawer.ts';
import { particleDrawer } from './particle_drawer.ts';
import { richTextDrawer } from './rich_text_drawer.ts';
import { skeletonDrawer } from './skeleton_drawer.ts';
import { spriteDrawer } from './sprite_drawer.ts';

/**
 * Must run before components are looked up for drawing: a class with no factory here, on itself or
 * a base class, gets null from drawerFactoryFor and shows nothing. Factories are stored under each
 * class's static id, so the order of the calls does not matter while the ids differ, and calling
 * this again just sets the same entries and empties the lookup cache.
 */
export function registerEngineDrawers(): void {
  registerDrawer(Sprite, spriteDrawer);
  registerDrawer(Label, labelDrawer);
  registerDrawer(RichText, richTextDrawer);
  registerDrawer(Graphics, graphicsDrawer);
  registerDrawer(Skeleton, skeletonDrawer);
  registerDrawer(ParticleSystem, particleDrawer);
  registerDrawer(MotionStreak, motionStreakDrawer);
}
