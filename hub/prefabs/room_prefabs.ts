// The rooms still shown as titled frames; each fills in later on the same prefab path.
import * as engine from '../../engine/index.ts';
import { MainUIItem } from '../scene/main_ui_item.ts';
import { Engineering } from '../rooms/engineering.ts';
import { Hangar } from '../rooms/hangar.ts';
import { Laboratory } from '../rooms/laboratory.ts';
import { Mothership } from '../rooms/mothership.ts';
import { TacticsRoom } from '../rooms/tactics_room.ts';
import { addRoomClips, CYAN, label, node, PALE, sliced } from './hub_kit.ts';

export const ROOM_W = engine.DESIGN_WIDTH;
export const ROOM_H = engine.DESIGN_HEIGHT;

/** A room's root: full screen, with its move clips, carrying its component. */
export function roomRoot<T extends MainUIItem>(name: string, type: engine.ConcreteComponentClass<T>): { root: engine.Node; item: T } {
  const root = node(null, name, 0, 0, ROOM_W, ROOM_H);
  // The clips go on the root itself because MainUIItem looks for its Animation on its own node;
  // without them a room would appear and vanish with no move.
  addRoomClips(root, ROOM_W);
  return { root, item: root.addComponent(type) };
}

/** The frame and title every room shares. */
export function roomFrame(root: engine.Node, title: string, framed = true): void {
  // The frame's top edge works out at ROOM_H / 2 - 150 and the plate's at ROOM_H / 2 - 208, so the
  // title sits inside the frame, 58 below its edge, and is added later to lie over it.
  if (framed) sliced(node(root, 'Frame', 0, 60, ROOM_W - 40, ROOM_H - 420), 'panel');
  const plate = node(root, 'TitlePlate', 0, ROOM_H / 2 - 250, 360, 84);
  sliced(plate, 'tab_on');
  label(node(plate, 'LabelTitle'), title, 44, CYAN, true);
}

function titledRoom<T extends MainUIItem>(name: string, type: engine.ConcreteComponentClass<T>, title: string, framed = true): engine.PrefabBuilder {
  return () => {
    const { root } = roomRoot(name, type);
    roomFrame(root, title, framed);
    // Height 60 is the frame's own centre, so a room without a frame gets no notice either.
    if (framed) label(node(root, 'LabelSoon', 0, 60), '敬请期待', 40, PALE);
    return root;
  };
}

/**
 * These paths must equal "Prefab/" plus the path in HUB_ROOMS, since MainScene asks for rooms by
 * that string. The bridge is not listed here.
 */
export const TITLED_ROOMS: readonly [string, engine.PrefabBuilder][] = [
  ['Prefab/Engineering/Engineering', titledRoom('Engineering', Engineering, '工程部')],
  ['Prefab/TacticsRoom/TacticsRoom', titledRoom('TacticsRoom', TacticsRoom, '战术室')],
  ['Prefab/Hangar/Hangar', titledRoom('Hangar', Hangar, '机库')],
  ['Prefab/Laboratory/Laboratory', titledRoom('Laboratory', Laboratory, '实验室')],
  ['Prefab/Mothership/Mothership', titledRoom('Mothership', Mothership, '母舰', false)],
];
