/*
 * Covers the two parts of the start-up constants that can go wrong: the setter that guards the
 * review identity, and the scene name list that must stay in step with the scene ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as StartSceneConfig from './start_scene_config.ts';

describe('StartSceneConfig', () => {
  // IDENT is module state shared by the tests, and the empty string skips the format check, so
  // this reset is accepted.
  afterEach(() => {
    StartSceneConfig.setReviewIdent('');
    vi.restoreAllMocks();
  });

  it('has no review identity unless a build sets one', () => {
    expect(StartSceneConfig.IDENT).toBe('');
    expect(StartSceneConfig.setReviewIdent('qwerty_123_456')).toBe(true);
    expect(StartSceneConfig.IDENT).toBe('qwerty_123_456');
  });

  // Each value breaks one part of the format: letter case, letter count, digit grouping, separator
  // or length.
  it.each(['Qwerty_123_456', 'qwert_123_456', 'qwerty_12_3456', 'qwerty-123-456', 'qwerty_123_4567'])(
    'refuses the malformed identity %s and keeps the old one',
    (value) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      StartSceneConfig.setReviewIdent('abcdef_000_111');
      expect(StartSceneConfig.setReviewIdent(value)).toBe(false);
      expect(StartSceneConfig.IDENT).toBe('abcdef_000_111');
    },
  );

  it('names each scene by its id', () => {
    const { SceneId, SceneName } = StartSceneConfig;
    expect(SceneName[SceneId.StartScene]).toBe('StartScene');
    expect(SceneName[SceneId.MainScene]).toBe('MainScene');
    expect(SceneName[SceneId.BattleScene]).toBe('BattleScene');
    expect(SceneName[SceneId.NextMissionScene]).toBe('NextMissionScene');
  });
});
