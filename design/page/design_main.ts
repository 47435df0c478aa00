/// <reference types="vite/client" />
// The designer page: the route and collision design scenes beside a panel of their fields.
// The game's own page never loads this file.
import '@fontsource/noto-sans-sc/400.css';
import * as battle_scene from '../../battle_scene/index.ts';
import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { DesignLog } from '../design_log.ts';
import { collisionItemEntries, DESIGN_COLLISION_SCENE, registerDesignCollisionScene, type DesignCollisionFields } from '../prefabs/design_collision_scene_builder.ts';
import { defaultRouteFields, DESIGN_ROUTE_SCENE, registerDesignRouteScene, type DesignRouteFields } from '../prefabs/design_route_scene_builder.ts';
import { FIELD_SCALE, FIELD_Y } from '../prefabs/design_widgets.ts';
import { DesignRouteScene } from '../route/design_route_scene.ts';
import { DesignPanel } from './design_panel.ts';
import { collisionFieldTexts, COLLISION_FIELD_NAMES, parseCollisionFields, parseRouteFields, routeFieldTexts, ROUTE_FIELD_NAMES, type Parsed } from './panel_fields.ts';

const { ResBundle } = game_data.StartSceneConfig;
const SCENES = [DESIGN_ROUTE_SCENE, DESIGN_COLLISION_SCENE] as const;
/**
 * Each pair is the DesignRouteScene property that holds the scene's button and the label of the
 * page button that presses it.
 */
const ROUTE_BUTTONS = [['playPoints', '点阵'], ['playBezier', '三次贝塞尔'], ['playRound', '运行圆'], ['playRouteInfo', '配置表ID'], ['interrupt', '打断']] as const;

declare global {
  interface Window {
    designPage?: {
      readonly scene: string;
      lines(): string[];
      /** Canvas pixel of a battle field point, for a driver that checks pixels. */
      fieldToCanvas(x: number, y: number): [number, number];
      /** Where each route sprite stands, in field units. */
      sprites(): [number, number][];
      /**
       * While on, the updates of the frame loop are dropped; `step` still runs.
       */
      hold(on: boolean): void;
      /** Runs `n` engine updates at once, then draws: known answers without waiting on frames. */
      step(n: number): void;
      /**
       * Null when the running scene has no button under that name.
       */
      interactable(button: string): boolean | null;
      /** Whether the running scene has had its first update. */
      started(): boolean;
      /** Canvas pixel of a point in a collision item's own coordinates. */
      itemToCanvas(key: string, x: number, y: number): [number, number] | null;
      /** Keys of the items whose overlay holds table outlines, with the first table shape of each. */
      tableShapes(): [string, number[]][];
      renderNow(): void;
    };
  }
}

/**
 * Walks the live scene, each parent before its children. An overlay that has left its node is not
 * found, and without a scene the list is empty.
 */
function overlays(): battle_scene.TestPrintInfo[] {
  const out: battle_scene.TestPrintInfo[] = [];
  const walk = (n: engine.Node): void => {
    const t = n.getComponent(battle_scene.TestPrintInfo);
    if (t) out.push(t);
    n.children.forEach(walk);
  };
  const root = engine.director.getScene();
  if (root) walk(root);
  return out;
}

function listScenes(panel: HTMLElement): void {
  const h = document.createElement('h3');
  h.textContent = 'Orvantis design scenes';
  panel.append(h);
  for (const name of SCENES) {
    const a = document.createElement('a');
    a.href = `?scene=${name}`;
    a.textContent = name;
    const p = document.createElement('p');
    p.append(a);
    panel.append(p);
  }
}

/**
 * The order matters: the tick is wrapped before the engine boots, tables and bundles are loaded
 * before the panel reads them or a scene is built, and the panel exists before the first run.
 */
async function main(): Promise<void> {
  const panelRoot = document.getElementById('panel') ?? document.body;
  const scene = new URLSearchParams(location.search).get('scene') ?? '';
  // A missing or unknown name ends in a list of links, without booting the engine.
  if (!(SCENES as readonly string[]).includes(scene)) {
    listScenes(panelRoot);
    document.body.dataset.state = 'ready';
    return;
  }
  // This page alone draws the tables' collision shapes.
  game_data.StartSceneConfig.setDebugIng(true);
  // Set before any scene is built, since an overlay that starts with the switch off leaves its
  // node.
  battle_scene.TestPrintInfo.debugIng = game_data.StartSceneConfig.DEBUG_ING;
  const lines: string[] = [];
  let held = false;
  const realTick = engine.director.tick.bind(engine.director);
  let startedScene: engine.Scene | null = null;
  // The scene is noted after the update has run, so `started` can tell a scene that is merely
  // loaded from one that has been updated.
  const tick = (dt: number): void => {
    realTick(dt);
    startedScene = engine.director.getScene();
  };
  // Time that passes while held is dropped, not saved up, so letting go causes no jump.
  engine.director.tick = (dt: number): void => {
    if (!held) tick(dt);
  };
  const runtime = await engine.bootWeb({ parent: document.getElementById('game') ?? document.body, background: 0x101018 });
  const answer = await game_data.ConfigLoader.instance.loadAllTables(await engine.assetManager.loadBundle(ResBundle.Config));
  if (!answer.ok) throw new Error(`the tables did not load: ${String(answer.error)}`);
  for (const name of [ResBundle.Materials, ResBundle.Font, ResBundle.Common, battle_scene.BATTLE_BUNDLE]) await engine.assetManager.loadBundle(name);
  battle_scene.registerBattlePrefabs();

  let routeFields: DesignRouteFields = defaultRouteFields();
  let collisionFields: DesignCollisionFields = { item: '', shapes: {} };
  // The scenes get functions, not values: `run` replaces the fields object and then loads the
  // scene, whose build reads the new one.
  registerDesignRouteScene(() => routeFields);
  registerDesignCollisionScene(() => collisionFields);

  const tables = game_data.ConfigLoader.instance;
  // Looked up on each call, because every run loads the scene anew and an older component would be
  // stale.
  const route = (): DesignRouteScene | null => engine.director.getScene()?.getComponentInChildren(DesignRouteScene) ?? null;
  let panel: DesignPanel;
  // Gives the parsed fields, or shows the refusal in the panel and the log and gives null. The
  // caller then stops, so the last accepted fields and the running scene stay as they were.
  const accept = <T>(got: Parsed<T>): T | null => {
    if (got.ok) return got.fields;
    const text = `"运行" refused: field ${got.field}: ${got.why}`;
    panel.showError(text);
    DesignLog.error(text);
    return null;
  };
  const run = async (): Promise<void> => {
    if (scene === DESIGN_ROUTE_SCENE) {
      const f = accept(parseRouteFields(panel.values()));
      if (!f) return;
      routeFields = f;
    } else {
      const f = accept(parseCollisionFields(panel.values()));
      if (!f) return;
      collisionFields = f;
    }
    panel.showError('');
    if (!(await engine.director.loadScene(scene))) DesignLog.error(`${scene} did not load`);
    // Counts finished loads, failed ones included; refused fields return earlier and do not count.
    document.body.dataset.runs = String(Number(document.body.dataset.runs ?? 0) + 1);
  };
  if (scene === DESIGN_ROUTE_SCENE) {
    const texts = routeFieldTexts();
    const ids = [...tables.routeInfoMap.values()].map((r) => ({ value: String(r.id), text: `${r.id} ${r.desc ?? ''}` }));
    panel = new DesignPanel(panelRoot, DESIGN_ROUTE_SCENE, ROUTE_FIELD_NAMES.map((name) => ({ name, value: texts[name], choices: name === 'routeInfoId' ? ids : undefined })), () => void run());
    for (const [key, text] of ROUTE_BUTTONS) {
      panel.addButton(text, () => {
        const b = route()?.[key];
        // As a tap: a disabled button clicks nothing.
        if (b?.interactable) b.node.emit(engine.Button.EventType.CLICK, b);
      });
    }
  } else {
    const entries = collisionItemEntries(tables);
    const texts = collisionFieldTexts(entries[0]?.key ?? '');
    panel = new DesignPanel(panelRoot, DESIGN_COLLISION_SCENE, COLLISION_FIELD_NAMES.map((name) => ({
      name, value: texts[name], choices: name === 'item' ? entries.map((e) => ({ value: e.key, text: e.key })) : undefined,
    })), () => void run());
  }
  // Added once the panel exists, because `addLine` needs it; lines logged before this point are
  // not in `lines`.
  DesignLog.listen((line) => {
    lines.push(line);
    panel.addLine(line);
  });

  // Turns design units with y upwards into pixels from the canvas's top left corner. On a canvas
  // shown at half of DESIGN_WIDTH and 600 pixels high, (200, 100) gives [100, 550].
  const toCanvas = (x: number, y: number): [number, number] => {
    const r = runtime.canvas.getBoundingClientRect();
    const k = r.width / engine.DESIGN_WIDTH;
    return [Math.round(x * k), Math.round(r.height - y * k)];
  };
  window.designPage = {
    scene,
    lines: () => [...lines],
    fieldToCanvas: (x, y) => toCanvas(x * FIELD_SCALE, FIELD_Y + y * FIELD_SCALE),
    // A sprite that is missing gives a pair of NaN, so the others keep their index.
    sprites: () => (route()?.spriteS ?? []).map((s) => [s?.node.x ?? NaN, s?.node.y ?? NaN]),
    hold: (on) => {
      held = on;
    },
    step: (n) => {
      // Calls the inner `tick`, past the hold check, so a held page can be stepped exactly: n = 60
      // advances the scene by one second.
      for (let i = 0; i < n; i++) tick(1 / 60);
      runtime.renderNow();
    },
    started: () => startedScene !== null && startedScene === engine.director.getScene(),
    interactable: (name) => {
      const b = (route() as unknown as Record<string, unknown> | null)?.[name];
      return b instanceof engine.Button ? b.interactable : null;
    },
    itemToCanvas: (key, x, y) => {
      // Found by node name, so this relies on the item's node being named with its entry key.
      const node = overlays().find((t) => t.node.name === key)?.node;
      if (!node) return null;
      const w = node.convertToWorldSpace(x, y);
      return toCanvas(w.x, w.y);
    },
    // An overlay counts only when it has drawn something and its table row has a first shape; the
    // cast in the map below relies on that check.
    tableShapes: () => overlays().filter((t) => (t.graphics?.commands.length ?? 0) > 0 && Array.isArray(t.collisionInfoBase?.collision?.[0]))
      .map((t) => [t.node.name, t.collisionInfoBase?.collision?.[0] as number[]]),
    renderNow: () => runtime.renderNow(),
  };
  // The web font is split into subsets by character range and the browser fetches only those the
  // given text needs. Passing the scene's labels and all route descriptions has the glyphs ready
  // before the first scene draws on the canvas.
  await document.fonts.load('36px "Noto Sans SC"', `设计人员转用绘制碰撞点点阵三次贝塞尔运行圆配置表ID打断报错参数${[...tables.routeInfoMap.values()].map((r) => r.desc ?? '').join('')}`);
  await run();
  // A frame callback runs before its frame is painted, so the second one comes after the first
  // scene had a frame to appear in.
  requestAnimationFrame(() => requestAnimationFrame(() => (document.body.dataset.state = 'ready')));
}

// The state attribute ends as `ready` or `failed`, so whoever waits on it also learns of a failed
// start.
main().catch((err: unknown) => {
  console.error('The designer page failed to start:', err);
  document.body.dataset.state = 'failed';
});
