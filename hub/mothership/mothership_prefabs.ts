// The mothership room: the overview with its zoom button and shortcuts, and the hull whose
// 14 room buttons sit on the compartments of the hull picture (a 2 by 7 grid).
import * as engine from '../../engine/index.ts';
import { captionButton, CYAN, label, node, PALE, picture, WHITE } from '../prefabs/hub_kit.ts';
import { roomRoot } from '../prefabs/room_prefabs.ts';
import { Hull, Mothership, MothershipRoom, ROOM_MAP } from './mothership.ts';

const CAPHEAD_PICTURE = 'Image/Mothership/Caphead';
const HULL_PICTURE = 'Image/Mothership/Hull';
const FADE_SECONDS = 0.3;
/** The hull picture's compartment grid, in its pixels (the picture is drawn 1:1). */
export const HULL_GRID = { width: 640, height: 1120, cols: 2, cellW: 260, cellH: 120, left: 50, top: 130, gapX: 20, gapY: 18, rooms: 14 } as const;
/** Names on the hull; the closed rooms carry the ship's own deck names. */
export const HULL_ROOM_NAMES: readonly string[] = ['指挥塔', '舰桥', '实验室', '工程部', '医疗舱', '战术室', '机库', '货舱', '能源舱', '居住区', '通讯室', '武器库', '引擎室', '维修坞'];

/** Centre of hull room i (0-based) in the hull node's space (y up, picture centred). */
export function hullRoomCentre(i: number): [number, number] {
  const g = HULL_GRID;
  const col = i % g.cols;
  const row = Math.floor(i / g.cols);
  const x = g.left + col * (g.cellW + g.gapX) + g.cellW / 2;
  const y = g.top + row * (g.cellH + g.gapY) + g.cellH / 2;
  return [x - g.width / 2, g.height / 2 - y];
}

/** Clip 0 brings a view in (and the named children back), clip 1 fades it out. */
function viewClips(n: engine.Node, children: readonly string[]): void {
  const anim = n.addComponent(engine.Animation);
  const clip = (name: string, a0: number, a1: number, s0: number, withChildren: boolean): engine.AnimationClip =>
    engine.AnimationClip.parse(
      {
        name,
        duration: FADE_SECONDS,
        tracks: [
          { path: '', property: 'opacity', keys: [{ t: 0, v: a0, ease: 'quadOut' }, { t: FADE_SECONDS, v: a1 }] },
          { path: '', property: 'scale', keys: [{ t: 0, v: [s0, s0], ease: 'quadOut' }, { t: FADE_SECONDS, v: [1, 1] }] },
          ...(withChildren ? children.map((path) => ({ path, property: 'active' as const, keys: [{ t: 0, v: true }] })) : []),
        ],
      },
      () => null,
    );
  anim.addClip(clip('show', 0, 255, 0.92, true));
  anim.addClip(clip('hide', 255, 0, 1, false));
}

function buildMothership({ bundle }: engine.PrefabBuildContext): engine.Node {
  const { root, item: ship } = roomRoot('Mothership', Mothership);
  const caphead = node(root, 'MothershipCaphead', 0, 60, 640, 900);
  picture(caphead, bundle.get(CAPHEAD_PICTURE, engine.SpriteFrame));
  viewClips(caphead, []);
  ship.MothershipCaphead = caphead;
  ship.ButtonInMotherShip = [
    ['ButtonHangar', '机库', -200, -200],
    ['ButtonTactics', '战术室', 200, -200],
    ['ButtonEngineering', '工程部', 0, -360],
  ].map(([name, text, x, y]) => captionButton(caphead, String(name), String(text), Number(x), Number(y), 200, 80, 30));
  const zoom = captionButton(root, 'ButtonScaleShow', '进入舰内', 0, -470, 280, 90, 34, 'button_gold');
  ship.ButtonScaleShow = zoom.node;

  const hull = node(root, 'Hull', 0, 60, HULL_GRID.width, HULL_GRID.height);
  hull.addComponent(Hull);
  viewClips(hull, ['HullPicture', 'Rooms']);
  hull.opacity = 0;
  picture(node(hull, 'HullPicture', 0, 0, HULL_GRID.width, HULL_GRID.height), bundle.get(HULL_PICTURE, engine.SpriteFrame));
  const rooms = node(hull, 'Rooms', 0, 0, HULL_GRID.width, HULL_GRID.height);
  ship.MothershipRooms = Array.from({ length: HULL_GRID.rooms }, (_, i) => {
    const [x, y] = hullRoomCentre(i);
    const n = node(rooms, `MothershipRoom${i + 1}`, x, y, HULL_GRID.cellW, HULL_GRID.cellH);
    const button = n.addComponent(engine.Button);
    button.transition = engine.ButtonTransition.SCALE;
    const room = n.addComponent(MothershipRoom);
    room.button = button;
    const open = ROOM_MAP.has(i + 1);
    label(node(n, 'LabelName', 0, 12), HULL_ROOM_NAMES[i] ?? '', 32, open ? WHITE : PALE, open);
    label(node(n, 'LabelId', -HULL_GRID.cellW / 2 + 26, HULL_GRID.cellH / 2 - 22), String(i + 1), 22, CYAN);
    return room;
  });
  ship.Hull = hull;
  return root;
}

export const MOTHERSHIP_PREFABS: readonly [string, engine.PrefabBuilder, engine.PrefabDependency[]][] = [
  ['Prefab/Mothership/Mothership', buildMothership, [CAPHEAD_PICTURE, HULL_PICTURE].map((path) => ({ path, type: engine.SpriteFrame }))],
];
