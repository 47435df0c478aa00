// Collision shapes of one owner kind: circles [x, y, r] and boxes [x, y, w, h]
// around offsets from the owner's position.

import { RowReader, type Row } from '../core/row_reader.ts';

export type CollisionShape = number[];

const BRACKETED = /\[([^[\]]*)\]/g;

export class CollisionInfoBase {
  static readonly tableName: string = 'Collision';

  _id: number;
  _collision: CollisionShape[] | null;

  constructor(row: Row, table?: string) {
    const r = RowReader.of(row, new.target, table);
    this._id = r.numRequired('id');
    this._collision = CollisionInfoBase.parseStringToArray(r.raw('collision'), (m) => r.error('collision', m));
  }

  /**
   * Shape text: bracketed number lists joined by commas ("[0,0,35],[0,30,360,180]").
   * Blanks anywhere, also between the shapes, are allowed. A shape with a part that is
   * not a number is reported and left out; null when nothing usable remains.
   */
  static parseStringToArray(text: unknown, report?: (message: string) => void): CollisionShape[] | null {
    if (RowReader.isEmpty(text)) return null;
    const source = String(text);
    const pieces = [...source.matchAll(BRACKETED)].map((m) => m[1] ?? '');
    if (pieces.length === 0) pieces.push(source);
    const shapes: CollisionShape[] = [];
    for (const piece of pieces) {
      const shape = piece.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
      if (shape.every(Number.isFinite)) shapes.push(shape);
      else report?.(`shape "[${piece}]" is not a list of numbers; left out`);
    }
    return shapes.length > 0 ? shapes : null;
  }

  get id(): number {
    return this._id;
  }
  get collision(): CollisionShape[] | null {
    return this._collision;
  }
}
