// The built-in shaders that materials name, as PixiJS filters on the objects that draw with them.
import { ColorMatrixFilter, type Container, type Filter } from 'pixi.js';
import { reportError } from '../core/log.ts';
import { BUILTIN_SHADERS, type Material } from '../core/material.ts';

// Flash filters are shared by rate, cut to this many steps, so ten flashing enemies at the same
// step cost one filter; at most STEPS + 1 are ever made.
const STEPS = 256;
const flashFilters = new Map<number, readonly Filter[]>();
const reportedShaders = new Set<string>();

/** All channels to white, mixed in by `alpha`: the picture's opaque pixels go white, its alpha stays. */
function flashFilterList(step: number): readonly Filter[] {
  let list = flashFilters.get(step);
  if (!list) {
    const f = new ColorMatrixFilter();
    // prettier-ignore
    f.matrix = [
      0, 0, 0, 0, 1,
      0, 0, 0, 0, 1,
      0, 0, 0, 0, 1,
      0, 0, 0, 1, 0,
    ];
    f.alpha = 1 - step / STEPS;
    list = [f];
    flashFilters.set(step, list);
  }
  return list;
}

/** The filters that draw `material`, or null for the plain picture. */
export function materialFilters(material: Material | null): readonly Filter[] | null {
  if (!material) return null;
  switch (material.shader) {
    case 'hit-flash': {
      const rate = material.getProperty('u_rate') ?? 1;
      // Most sprites rest at 1: no filter, so they stay in the batch.
      if (!(rate < 1)) return null;
      return flashFilterList(Math.round(Math.max(0, rate) * STEPS));
    }
    default:
      if (!reportedShaders.has(material.shader)) {
        reportedShaders.add(material.shader);
        const known = [...BUILTIN_SHADERS.keys()].join(', ');
        reportError(`Renderer: no shader "${material.shader}" (built in: ${known}); drawn plain`);
      }
      return null;
  }
}

/**
 * Shows `target` (a sprite, mesh or a skeleton's container) with `material`. Cheap to call on
 * every refresh: it touches the object only when the filter changes.
 */
export function applyMaterial(target: Container, material: Material | null): void {
  const want = materialFilters(material);
  const have = target.filters as readonly Filter[] | null | undefined;
  if (want === null) {
    if (have && have.length > 0) target.filters = null;
    return;
  }
  // PixiJS keeps a copy of the list, so compare what is in it.
  if (have && have.length === want.length && have.every((f, i) => f === want[i])) return;
  target.filters = want as Filter[];
}
