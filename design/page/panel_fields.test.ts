/*
 * Checks how the panel's texts turn into typed scene fields. Each test starts from the default
 * texts and replaces a few, so a refusal can only come from the replaced field.
 */
import { describe, expect, it } from 'vitest';
import { collisionFieldTexts, parseCollisionFields, parseRouteFields, routeFieldTexts } from './panel_fields.ts';

describe('designer page fields', () => {
  it('parses the route defaults and entered geometry', () => {
    const got = parseRouteFields({ ...routeFieldTexts(), points: '[[650,1800],[800,1800]]', roundTopPoint: '[700, 1900]' });
    expect(got.ok).toBe(true);
    if (!got.ok) return;
    // The values not replaced above are the defaults, which must parse without any edit.
    expect(got.fields).toMatchObject({ speed: 10, pointsIsReverse: 1, bezierIsReverse: 0, radius: 200, roundDirection: -1, loopTimes: -1, routeInfoId: 10001 });
    expect(got.fields.points.map((p) => [p.x, p.y])).toEqual([[650, 1800], [800, 1800]]);
    expect([got.fields.roundTopPoint?.x, got.fields.roundTopPoint?.y]).toEqual([700, 1900]);
    // The bezier default stands for no points and becomes an empty list, not a refusal.
    expect(got.fields.bezier).toEqual([]);
  });

  // Covers text that is no finite number, an empty number, values outside the allowed choices, a
  // fraction where a whole number is needed, broken JSON and JSON of the wrong shape.
  it.each([
    ['speed', 'fast'],
    ['speed', 'NaN'],
    ['radius', 'Infinity'],
    ['speed', ''],
    ['roundDirection', '0'],
    ['roundDirection', '2'],
    ['points', '[[1,2],[3]]'],
    ['points', '[[1,2],'],
    ['bezier', '{"x":1}'],
    ['roundTopPoint', '[1,"2"]'],
    ['loopTimes', '1.5'],
    ['pointsIsReverse', '3'],
  ])('refuses %s = %s, naming the field', (field, text) => {
    const got = parseRouteFields({ ...routeFieldTexts(), [field]: text });
    expect(got).toMatchObject({ ok: false, field });
  });

  it('parses collision shapes, empty fields left unset', () => {
    const got = parseCollisionFields({ ...collisionFieldTexts('Enemy 1'), Box1Point: '[0,0]', Box1Size: '[20,110]', Radius2: '7' });
    // An empty point or radius becomes null, which DesignCollisionItem skips.
    expect(got).toMatchObject({ ok: true, fields: { item: 'Enemy 1', shapes: { Box1Size: { width: 20, height: 110 }, Box2Point: null, Radius1: null, Radius2: 7 } } });
    expect(parseCollisionFields({ ...collisionFieldTexts(), Radius3: 'x' })).toMatchObject({ ok: false, field: 'Radius3' });
  });
});
