// Checks of what players send. Each gives the value or a reason for the log; nothing here throws.
import type * as wire from '../shell/wire/index.ts';
import type { MailState } from './server_store.ts';

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const fail = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/** A frame's input text at most: a real one, with a dialog answer, is about a hundred characters. */
export const MAX_FRAME_DATA = 2048;

/** A request's data: UTF-8 JSON text. Absent data reads as null. */
export function parseJsonData(data: Uint8Array | undefined): Checked<unknown> {
  if (data === undefined) return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data)) as unknown };
  } catch {
    return fail('the data is not UTF-8 JSON');
  }
}

/** The start record a player queues with: only what a room needs to be playable. */
export function checkStartRecordText(text: unknown): Checked<string> {
  if (typeof text !== 'string' || text === '') return fail('extern is not a text');
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return fail('extern is not JSON');
  }
  if (!isRecord(record)) return fail('extern is not a start record');
  if (typeof record.randomSeed !== 'string') return fail('extern has no seed text');
  if (record.is_matchGame !== true) return fail('extern is not marked as a match');
  const planes = record.planeDataRecordArray;
  if (!Array.isArray(planes) || planes.length < 1 || !isRecord(planes[0]) || !finite(planes[0].configId)) {
    return fail('extern has no plane record');
  }
  return { ok: true, value: text };
}

export function checkGameMatch(v: unknown): Checked<wire.GameMatchData> {
  if (!isRecord(v)) return fail('match request is not a record');
  if (v.status === 0) return { ok: true, value: { status: 0 } };
  if (v.status !== 1) return fail('match status is neither 0 nor 1');
  const extern = checkStartRecordText(v.extern);
  return extern.ok ? { ok: true, value: { status: 1, extern: extern.value } } : extern;
}

export function checkUserStatus(v: unknown): Checked<wire.GameUserStatusData> {
  if (!isRecord(v) || (v.status !== 1 && v.status !== 3)) return fail('player status is neither 1 nor 3');
  return { ok: true, value: { status: v.status } };
}

export function checkFrame(v: unknown): Checked<wire.PlaneFrame> {
  if (!isRecord(v) || !isCount(v.id) || v.id < 1 || v.id > 0xffffffff || typeof v.data !== 'string') {
    return fail('frame is no {id, data} record');
  }
  return { ok: true, value: { id: v.id, data: v.data } };
}

/**
 * A player's input for one frame: [frame id, drag or null, press, dialog answer or null, revival].
 * The first frame of a match carries only the first four slots. A dialog answer names the
 * player it answers for, which must be the sender.
 */
export function checkFrameInput(text: string, frameId: number, senderIndex: number): Checked<unknown[]> {
  // A room keeps hundreds of frames for repeats and returns; a bloated one would be kept as often.
  if (text.length > MAX_FRAME_DATA) return fail(`frame data is over ${MAX_FRAME_DATA} characters`);
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return fail('frame data is not JSON');
  }
  if (!Array.isArray(v)) return fail('frame data is not a list');
  if (!(v.length === 5 || (v.length === 4 && frameId === 1))) return fail(`frame data has ${v.length} slots`);
  if (v[0] !== frameId) return fail('frame data is for another frame id');
  const move: unknown = v[1];
  if (move !== null && !(Array.isArray(move) && move.length === 5 && move.every(finite))) return fail('frame data has a malformed drag');
  if (typeof v[2] !== 'boolean') return fail('frame data has a malformed press');
  const answer: unknown = v[3];
  if (answer !== null) {
    if (!Array.isArray(answer) || answer.length < 4) return fail('frame data has a malformed dialog answer');
    if (answer[3] !== senderIndex) return fail('frame data answers the dialog of the other player');
  }
  if (v.length === 5 && typeof v[4] !== 'boolean') return fail('frame data has a malformed revival flag');
  return { ok: true, value: v };
}

export function checkEmailList(v: unknown): Checked<null> {
  if (!isRecord(v) || !isCount(v.offest)) return fail('mail list request has no offest');
  return { ok: true, value: null };
}

export function checkEmailStatus(v: unknown): Checked<wire.EmailStatusChangeData & { state: MailState }> {
  if (!isRecord(v) || !isCount(v.mail_id)) return fail('mail state change has no mail id');
  if (v.state !== 0 && v.state !== 1 && v.state !== 2) return fail('mail state is outside 0 to 2');
  return { ok: true, value: { mail_id: v.mail_id, state: v.state } };
}
