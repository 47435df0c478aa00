/*
 * Drives the widgets through the real director in a bare scene and checks what a player would see:
 * node state, label text and clicks that get through. Engine time moves only by explicit director
 * ticks, so keep times, clips and countdowns are stepped exactly. The end-stamp countdown also
 * reads the clock, so its test moves a faked Date alongside the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { AnimationShowHideBase } from './animation_show_hide_base.ts';
import { AntiClickDetection } from './anti_click_detection.ts';
import { CountDownTime } from './count_down_time.ts';
import { CountdownTimeSecond } from './countdown_time_second.ts';

let scene: engine.Scene;

// The director and input are module-wide, so they are reset before a test builds its nodes;
// hasScene avoids registering the host scene twice.
beforeEach(async () => {
  engine.director.reset();
  engine.input.reset();
  if (!engine.director.hasScene('WidgetHost')) engine.director.registerScene({ name: 'WidgetHost', build: () => {} });
  await engine.director.loadScene('WidgetHost');
  scene = engine.director.getScene() as engine.Scene;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tick = (times: number, dt: number): void => {
  for (let i = 0; i < times; i++) engine.director.tick(dt);
};

function withLabel<T extends engine.Component & { LableCountDownTime: engine.Label | null }>(type: engine.ConcreteComponentClass<T>): T {
  const node = new engine.Node('countdown');
  const c = node.addComponent(type);
  c.LableCountDownTime = node.addComponent(engine.Label);
  scene.addChild(node);
  return c;
}

describe('AntiClickDetection', () => {
  it('a new call restarts the time: shown for 1 s, then callShow at 0.5 s hides it 0.16 s later', () => {
    const node = new engine.Node('blocker');
    node.active = false;
    scene.addChild(node);
    const blocker = node.addComponent(AntiClickDetection);
    blocker.callShowWithKeepTime(1);
    tick(5, 0.1);
    blocker.callShow();
    // 0.15 s stays inside the restarted 0.16 s; the next 0.02 s makes 0.17 s and passes it.
    tick(1, 0.15);
    expect(node.active).toBe(true);
    tick(1, 0.02);
    expect(node.active).toBe(false);
    blocker.callShow();
    blocker.callHide();
    // Outlasts the keep time, to show that the node stays hidden after callHide.
    tick(1, 0.2);
    expect(node.active).toBe(false);
  });

  it('swallows the touches on it while shown', () => {
    const under = new engine.Node('button');
    under.setPosition(432, 960);
    under.setContentSize(200, 200);
    scene.addChild(under);
    let clicks = 0;
    under.addComponent(engine.Button);
    under.on(engine.Button.EventType.CLICK, () => clicks++);
    const node = new engine.Node('blocker');
    node.setPosition(432, 960);
    node.setContentSize(engine.DESIGN_WIDTH, engine.DESIGN_HEIGHT);
    // Added after the button at the same spot, so the blocker lies on top of it.
    scene.addChild(node);
    const blocker = node.addComponent(AntiClickDetection);
    const tap = (): void => {
      engine.input.dispatchTouch('start', 1, 432, 960);
      engine.input.dispatchTouch('end', 1, 432, 960);
    };
    blocker.callShow();
    tap();
    tick(1, 0.2);
    tap();
    // Only the second tap counts: the first meets the blocker, which is gone after 0.2 s. A 0
    // would mean that it never left, a 2 that it let the first tap through.
    expect(clicks).toBe(1);
  });
});

describe('CountdownTimeSecond', () => {
  // The cases cross the format's unit borders: 3600 shows "1:0 " and the next count, 3599,
  // "59:59". 90061 is one day, one hour, one minute and one second; with days present the lower
  // units are dropped, so two counts look alike.
  it.each([
    [4, ['4', '3', '2', '1']],
    [90, ['1:30', '1:29']],
    [3600, ['1:0 ', '59:59']],
    [90061, ['1天1时', '1天1时']],
  ])('counts %i seconds down as %j', (seconds, shown) => {
    const c = withLabel(CountdownTimeSecond);
    c.seconds = seconds;
    const seen: string[] = [];
    // The label can be read here because the tick writes it before it calls this callback.
    c.timeCounTingCallback = () => seen.push(c.LableCountDownTime?.string ?? '');
    // This short tick lets start schedule the counter, so the one-second ticks after it yield one
    // count each.
    tick(1, 0.016);
    tick(shown.length, 1);
    expect(seen).toEqual(shown);
  });

  it('calls the finish callback once, on the tick after 1, and then stops', () => {
    const c = withLabel(CountdownTimeSecond);
    c.seconds = 4;
    let finished = 0;
    c.timeFinishCallback = () => finished++;
    tick(1, 0.016);
    tick(4, 1);
    expect([finished, c.LableCountDownTime?.string]).toEqual([0, '1']);
    // The first of these five ticks finds 0 and finishes; the other four would raise the count if
    // the counter were still scheduled.
    tick(5, 1);
    expect(finished).toBe(1);
  });
});

describe('CountDownTime', () => {
  it('shows the time left to the end stamp each second and finishes once when it has passed', () => {
    // Faking Date alone is enough, since the engine's schedule advances by the dt given to tick.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const c = withLabel(CountDownTime);
    c.endTimeStamp = 1_000_000 + 3_723_000;
    let finished = 0;
    c.timeFinishCallback = () => finished++;
    tick(1, 0.016);
    const seen: string[] = [];
    // Against the end at 3,723,000 these leave 3,722,000, 60,000, 1,000, -1,000 and -2,000 ms. The
    // fourth finishes without writing the label, so "1秒" remains, and the fifth changes nothing.
    for (const at of [1_000, 3_663_000, 3_722_000, 3_724_000, 3_725_000]) {
      vi.setSystemTime(1_000_000 + at);
      tick(1, 1);
      seen.push(c.LableCountDownTime?.string ?? '');
    }
    expect([seen, finished]).toEqual([['1时2分 ', '1分0秒', '1秒', '1秒', '1秒'], 1]);
  });
});

describe('AnimationShowHideBase', () => {
  const clip = (name: string, from: number, to: number): engine.AnimationClip =>
    new engine.AnimationClip(name, 0.2, engine.WrapMode.NORMAL, [{ path: '', property: 'opacity', keys: [{ t: 0, v: [from], ease: (t) => t }, { t: 0.2, v: [to], ease: (t) => t }] }]);

  function panel(): { node: engine.Node; panel: AnimationShowHideBase } {
    const node = new engine.Node('panel');
    scene.addChild(node);
    const anim = node.addComponent(engine.Animation);
    // The order matters: the component picks clips by index, 0 to show and 1 to hide.
    anim.clips = [clip('show', 0, 255), clip('hide', 255, 0)];
    return { node, panel: node.addComponent(AnimationShowHideBase) };
  }

  it('showOut hides the node when its clip ends; showIn during it wins and the node stays shown', () => {
    const a = panel();
    a.panel.showOut();
    // 15 ticks of 0.016 s make 0.24 s, past the clip's 0.2 s; the 2-tick runs below stop at 0.032
    // s, in mid-clip.
    tick(15, 0.016);
    expect([a.node.active, a.node.opacity]).toEqual([false, 0]);
    a.panel.showIn();
    tick(2, 0.016);
    a.panel.showOut();
    tick(2, 0.016);
    a.panel.showIn();
    tick(15, 0.016);
    expect([a.node.active, a.node.opacity]).toEqual([true, 255]);
  });

  it('without an animation it just shows the node', () => {
    const node = new engine.Node('plain');
    node.active = false;
    scene.addChild(node);
    // Even showOut leaves the node visible here: it is activated first, and with no clip to end,
    // nothing hides it.
    node.addComponent(AnimationShowHideBase).showOut();
    expect(node.active).toBe(true);
  });
});
