// The plain white picture the battle test pages tint their fixture boxes from.
import * as battle_scene from '../../../battle_scene/index.ts';
import * as engine from '../../../engine/index.ts';

export async function whiteFrame(): Promise<engine.SpriteFrame> {
  const canvas = new OffscreenCanvas(4, 4);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, 4, 4);
  const image = new engine.ImageAsset(battle_scene.BATTLE_BUNDLE, 'Fixture/white', 4, 4, await createImageBitmap(canvas));
  return new engine.SpriteFrame(battle_scene.BATTLE_BUNDLE, 'Fixture/white', 'white', image, { x: 0, y: 0, width: 4, height: 4 });
}
