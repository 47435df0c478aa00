import * as engine from '../../engine/index.ts';

/** The boss-coming banner: clip 0 runs from its start, the banner shown only while it runs. */
export class WidgetBossComing extends engine.Component {
  static readonly id: string = 'battle_scene.WidgetBossComing';

  showWidgetBossComing(): void {
    const anim = this.getComponent(engine.Animation);
    if (!anim) return;
    anim.stop();
    anim.off('finished', this.hide, this);
    // Left inactive, the banner would never be seen.
    this.node.active = true;
    anim.once('finished', this.hide, this);
    anim.play(0);
  }

  private readonly hide = (): void => {
    this.node.active = false;
  };
}
