import type { BattleLog } from '../log/battle_log.ts';
import { Utils } from '../utils/utils.ts';

const { isFiniteNumber } = Utils;

/** [drag state (1 moving, -1 begun or ended), start x, start y, current x, current y]. */
export type MovePosition = [dragState: number, startX: number, startY: number, currentX: number, currentY: number];

/**
 * A skill-choice answer: [interaction type, control code, offers each as
 * [skill id, level, random key, selected], player index]. The skill-choice rules judge its content.
 */
export type ReturnInteractionData = unknown[];

/** One player's input for one frame. */
export type UserFrameInput = [
  frameId: number,
  movePosition: MovePosition | null,
  transformationPress: boolean,
  returnInteractionData: ReturnInteractionData | null,
  revivalRequest: boolean,
];

/** The record that stands for a player who sent nothing. */
export function emptyUserFrameInput(): UserFrameInput {
  return [0, null, false, null, false];
}

function copyPlain(value: unknown): unknown {
  return Array.isArray(value) ? value.map(copyPlain) : value;
}

/**
 * A fresh, well-formed record from whatever the sender put in one slot of the pack. Missing slots
 * count as false or null; a malformed slot is logged and dropped, so the step never reads garbage.
 * The copy matters too: the step clears slots it has acted on, and the sender's list is not ours.
 */
export function normaliseUserFrameInput(raw: unknown, playerIndex: number, log: BattleLog): UserFrameInput {
  const record = emptyUserFrameInput();
  if (raw === undefined || raw === null) return record;
  if (!Array.isArray(raw)) {
    log.error('UserFrameInput: record', playerIndex, 'is not a list, taken as empty:', raw);
    return record;
  }
  const [frameId, move, press, answer, revival] = raw as unknown[];
  if (isFiniteNumber(frameId)) record[0] = frameId;
  if (Array.isArray(move)) {
    if (move.length >= 5 && move.slice(0, 5).every(isFiniteNumber)) {
      record[1] = move.slice(0, 5) as MovePosition;
    } else {
      log.error('UserFrameInput: record', playerIndex, 'has a malformed movePosition, no steering:', move);
    }
  } else if (move !== undefined && move !== null) {
    log.error('UserFrameInput: record', playerIndex, 'has a movePosition that is not a list, no steering:', move);
  }
  record[2] = press === true;
  if (Array.isArray(answer)) record[3] = copyPlain(answer) as ReturnInteractionData;
  else if (answer !== undefined && answer !== null) {
    log.error('UserFrameInput: record', playerIndex, 'has an answer that is not a list, dropped:', answer);
  }
  record[4] = revival === true;
  return record;
}

/**
 * The current input list made from a sender's list: every record normalised, and at least
 * `minimumRecords` of them so the step finds one per plane even when a pack lacks a player.
 */
export function normaliseUserFrameInputList(raw: readonly unknown[], minimumRecords: number, log: BattleLog): UserFrameInput[] {
  if (raw.length < minimumRecords) {
    log.error('UserFrameInput: the pack holds', raw.length, 'records for', minimumRecords, 'planes; the missing ones send nothing');
  }
  const length = Math.max(raw.length, minimumRecords);
  const list: UserFrameInput[] = [];
  for (let i = 0; i < length; i++) list.push(normaliseUserFrameInput(raw[i], i, log));
  return list;
}
