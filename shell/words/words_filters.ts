import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';

const { GameLog } = game_data;

/** Ignored inside words and texts alike, so "a.b" still holds "ab". */
const SEPARATORS = new Set([...' !"$%&\'()*+,-./:<>?@[]\\^_`{}|~']);
const WORD_LIST_BUNDLE = 'resources';
const WORD_LIST_PATH = 'NeedNoWord';
const LIST_BREAKS = /[、,，:：]/;

/** One code point of a text: as written, its matching form, and where it lies in 16-bit units. */
export interface WordToken {
  readonly text: string;
  readonly match: string;
  readonly start: number;
  readonly end: number;
  readonly separator: boolean;
}

interface TrieNode {
  readonly children: Map<string, TrieNode>;
  isEnd: boolean;
}

const newNode = (): TrieNode => ({ children: new Map(), isEnd: false });

/** The banned-word check for names the player types, from the shipped word list. */
export class WordsFilters {
  private static _instance: WordsFilters | null = null;

  static get instance(): WordsFilters {
    WordsFilters._instance ??= new WordsFilters();
    return WordsFilters._instance;
  }

  private wordList: string[] | null = null;
  private readonly root: TrieNode = newNode();
  private loading: Promise<void> | null = null;

  /** The words loaded so far; absent until the list has loaded. */
  get words(): readonly string[] | null {
    return this.wordList;
  }

  /** Loads and indexes the word list once; a failed load leaves the filter empty for a later call to retry. */
  splitTextBySeparator(): Promise<void> {
    if (this.wordList !== null) return Promise.resolve();
    // One load at a time: a second call while it runs waits for the same one.
    this.loading ??= this.loadList().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadList(): Promise<void> {
    let text: string;
    try {
      const bundle = await engine.assetManager.loadBundle(WORD_LIST_BUNDLE);
      text = (await bundle.load(WORD_LIST_PATH, engine.TextAsset)).text;
    } catch (err) {
      GameLog.error(`WordsFilters: word list "${WORD_LIST_BUNDLE}/${WORD_LIST_PATH}" failed to load; nothing is filtered until a later try:`, err);
      return;
    }
    if (this.wordList !== null) return;
    const flat = text.replace(/[\n\r]/g, ',');
    if (flat.trim() === '') {
      GameLog.error(`WordsFilters: word list "${WORD_LIST_BUNDLE}/${WORD_LIST_PATH}" is empty`);
      return;
    }
    const words = flat.split(LIST_BREAKS).map((w) => w.trim()).filter((w) => w !== '');
    this.wordList = words;
    this.generate(words);
  }

  /** [tokens, their texts as written]: one token per code point, so "é" never swallows the letters after it. */
  split(text: string): [WordToken[], string[]] {
    const tokens: WordToken[] = [];
    const texts: string[] = [];
    let start = 0;
    for (const ch of text) {
      const end = start + ch.length;
      const code = ch.charCodeAt(0);
      const ascii = ch.length === 1 && code <= 127;
      tokens.push({ text: ch, match: ascii ? ch.toLowerCase() : ch, start, end, separator: ascii && SEPARATORS.has(ch) });
      texts.push(ch);
      start = end;
    }
    return [tokens, texts];
  }

  /** Adds the words to the tree; separators inside a word are skipped. */
  generate(words: readonly string[]): void {
    for (const word of words) {
      if (typeof word !== 'string') {
        GameLog.error('WordsFilters.generate: a word that is not text is skipped:', word);
        continue;
      }
      let node = this.root;
      let moved = false;
      for (const t of this.split(word)[0]) {
        if (t.separator) continue;
        let next = node.children.get(t.match);
        if (!next) {
          next = newNode();
          node.children.set(t.match, next);
        }
        node = next;
        moved = true;
      }
      if (moved) node.isEnd = true;
    }
  }

  /**
   * [found, text]: with mask on and a word found, every token of every match becomes one "*";
   * otherwise the text comes back as given. A word that begins a longer listed word counts too.
   */
  check(text: string, mask = false): [boolean, string] {
    if (typeof text !== 'string') {
      GameLog.error('WordsFilters.check: not a text:', text);
      return [false, ''];
    }
    const [tokens, texts] = this.split(text);
    const matches: [number, number][] = [];
    for (let t = 0; t < tokens.length; t++) {
      if (tokens[t].separator) continue;
      let node = this.root;
      for (let j = t; j < tokens.length; j++) {
        if (tokens[j].separator) continue;
        const next = node.children.get(tokens[j].match);
        if (!next) break;
        node = next;
        if (node.isEnd) matches.push([t, j]);
      }
    }
    if (matches.length === 0) return [false, text];
    if (!mask) return [true, text];
    let firstOpen = 0;
    let covered = -1;
    for (const [s, e] of matches) {
      if (e <= covered) continue;
      covered = e;
      for (let k = Math.max(firstOpen, s); k <= covered; k++) texts[k] = '*';
      firstOpen = covered + 1;
    }
    return [true, texts.join('')];
  }
}
