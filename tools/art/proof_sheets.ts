import type { ArtView } from './art_generator.ts';

export function writeProofSheets(_view: ArtView, _dir: string): void {}
