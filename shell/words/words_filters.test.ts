/*
 * Tests the word filter in two halves: matching and masking on small lists given straight to
 * generate, then loading a list through the engine's asset manager. The loading tests read from a
 * fixture folder, a folder that does not exist and the shipped assets. The asset source is shared
 * by the whole module, so each of them sets its own source before it loads.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine/index.ts';
import { WordsFilters } from './words_filters.ts';

const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const shipped = fileURLToPath(new URL('../../assets', import.meta.url));

/**
 * Builds a separate filter by generate alone, so nothing is loaded and no test sees another's
 * words.
 */
function filter(...words: string[]): WordsFilters {
  const f = new WordsFilters();
  f.generate(words);
  return f;
}

// Keeps a loaded bundle or a silenced console.error from carrying over into the next test.
afterEach(() => {
  engine.assetManager.removeBundle('resources');
  vi.restoreAllMocks();
});

describe('WordsFilters.check', () => {
  // For "abcd" with "abc" and "bcd" the matches are tokens 0-2 and 1-3; the second only adds token
  // 3, giving four stars. For "abce" with "ab" and "abcd" the walk records "ab", goes on to "c"
  // and stops at "e", so just the first two are masked.
  it.each([
    ['empty text', ['ab'], '', [false, '']],
    ['upper case', ['ab'], 'AB', [true, '**']],
    ['inside a word', ['ab'], 'xaby', [true, 'x**y']],
    ['separator inside the match is masked too', ['ab'], 'a.b', [true, '***']],
    ['leading separator stays', ['ab'], '.ab', [true, '.**']],
    ['single letter', ['a'], 'a', [true, '*']],
    ['overlapping matches', ['abc', 'bcd'], 'abcd', [true, '****']],
    ['a word that starts a longer listed word', ['ab', 'abcd'], 'abce', [true, '**ce']],
    ['the longer word wins where both match', ['ab', 'abcd'], 'abcd!', [true, '****!']],
    ['separator in the listed word', ['a-b'], 'zab', [true, 'z**']],
    ['a Latin-1 letter before the word', ['ab'], 'éab', [true, 'é**']],
    ['a letter outside the 16-bit range keeps its place', ['ab'], '😀ab', [true, '😀**']],
    ['Chinese word', ['傻逼'], '你是傻逼吗', [true, '你是**吗']],
    ['"#" is no separator', ['ab'], 'a#b', [false, 'a#b']],
    ['no match', ['ab'], 'ba', [false, 'ba']],
  ] as const)('%s', (_name, words, text, expected) => {
    expect(filter(...words).check(text, true)).toEqual(expected);
  });

  it('passes over exactly the 30 listed separators inside a word', () => {
    const f = filter('ab');
    const listed = [...' !"$%&\'()*+,-./:<>?@[]\\^_`{}|~'];
    const others = [...'#;=。，、　'];
    expect(listed.length).toBe(30);
    // The first list holds separators that wrongly break the word, the second other marks that are
    // wrongly passed over; a failure prints the characters themselves.
    expect([listed.filter((c) => !f.check(`a${c}b`)[0]), others.filter((c) => f.check(`a${c}b`)[0])]).toEqual([[], []]);
  });

  it('without mask returns the text unchanged with the flag', () => {
    const f = filter('ab');
    expect([f.check('xABy'), f.check('xy')]).toEqual([[true, 'xABy'], [false, 'xy']]);
  });

  it('a non-text finds nothing, with a logged error', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(filter('ab').check(42 as unknown as string, true)).toEqual([false, '']);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('tokens are code points with their 16-bit spans and lower-cased ASCII for matching', () => {
    const [tokens, texts] = new WordsFilters().split('Aé😀.');
    // The emoji takes two 16-bit units, so it spans 2 to 4 and the dot starts at 4 although it is
    // token 3.
    expect(tokens.map((t) => [t.match, t.start, t.end, t.separator])).toEqual([['a', 0, 1, false], ['é', 1, 2, false], ['😀', 2, 4, false], ['.', 4, 5, true]]);
    expect(texts).toEqual(['A', 'é', '😀', '.']);
  });
});

describe('WordsFilters word list', () => {
  it('splits the list at line breaks and the five list marks, trims and drops empties', async () => {
    engine.assetManager.setSource(new engine.FileAssetSource(fixtures));
    const f = new WordsFilters();
    expect(f.check('ab')[0]).toBe(false);
    await f.splitTextBySeparator();
    // The words keep their case and inner dot; lower-casing and dropping separators happen only in
    // the tree, which is why "xcDx" and "mn" match below.
    expect(f.words).toEqual(['ab', 'Cd', 'ef', 'gh', 'ij', 'kl', 'm.n', 'op']);
    expect(['xcDx', 'mn', 'o p'].map((t) => f.check(t, true))).toEqual([[true, 'x**x'], [true, '**'], [true, '***']]);
  });

  it('a list that fails to load leaves the filter empty and a later call retries', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    engine.assetManager.setSource(new engine.FileAssetSource(fileURLToPath(new URL('./no-such-root', import.meta.url))));
    const f = new WordsFilters();
    await f.splitTextBySeparator();
    expect([f.words, f.check('ab')[0], err.mock.calls.length]).toEqual([null, false, 1]);
    engine.assetManager.setSource(new engine.FileAssetSource(fixtures));
    // The failed load left the word list null and cleared the pending promise, so this call loads
    // afresh.
    await f.splitTextBySeparator();
    expect(f.check('ab')[0]).toBe(true);
  });

  it('finds and masks every shipped word inside a sentence', async () => {
    engine.assetManager.setSource(new engine.FileAssetSource(shipped));
    const f = WordsFilters.instance;
    // The second call gets the first one's pending promise, so the list is indexed once.
    await Promise.all([f.splitTextBySeparator(), f.splitTextBySeparator()]);
    const words = f.words ?? [];
    expect(words.length).toBeGreaterThan(0);
    const missed = words.filter((w) => {
      const [found, masked] = f.check(`我说${w}了`, true);
      // Spreading counts code points, as split does; w.length would count a letter outside the
      // 16-bit range twice.
      return !found || masked !== `我说${'*'.repeat([...w].length)}了`;
    });
    expect(missed).toEqual([]);
    expect(f.check('你好，指挥官', true)).toEqual([false, '你好，指挥官']);
  });
});
