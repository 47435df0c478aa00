/**
 * What the loader needs from an asset bundle. The engine's bundles satisfy it
 * structurally, so game data never imports the engine.
 */
export interface TableBundle {
  /** One request for all paths ("Battle/Bullet", no extension); results in path order; rejects on any failure. */
  loadJsonList(paths: readonly string[]): Promise<unknown[]>;
  /** Releases every asset the bundle holds. */
  releaseAll(): void;
}
