import * as engine from '../../engine/index.ts';

/** The short text tip: its default clip brings the text in and out, then it hides. */
export class TipsEffect extends engine.Component {
  static readonly id: string = 'battle_scene.TipsEffect';
  LabelTips: engine.Label | null = null;
  AnimationTips: engine.Animation | null = null;

  override onLoad(): void {
    this.AnimationTips?.on('finished', this.hideTipsInfo, this);
  }

  override onDestroy(): void {
    this.AnimationTips?.off('finished', this.hideTipsInfo, this);
  }

  showTipsInfo(text: string): void {
    if (this.LabelTips) this.LabelTips.string = text;
    this.node.active = true;
    this.AnimationTips?.stop();
    this.AnimationTips?.play();
  }

  readonly hideTipsInfo = (): void => {
    this.node.active = false;
  };
}
