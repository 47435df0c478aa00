/*
 * Lints the repository with the recommended JavaScript and TypeScript rules plus a ban on TS
 * enums, and holds the battle simulation's sources to stricter limits on clocks, timers, DOM
 * access and chance.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Math is restricted by property, not as a global, so Math.floor and the like stay usable while
 * Math.random is an error.
 */
const simClockAndChance = {
  'no-restricted-globals': ['error',
    { name: 'Date', message: 'The battle reads no clock.' },
    { name: 'performance', message: 'The battle reads no clock.' },
    { name: 'setTimeout', message: 'The battle uses no timers.' },
    { name: 'setInterval', message: 'The battle uses no timers.' },
    { name: 'requestAnimationFrame', message: 'The battle uses no timers.' },
    { name: 'window', message: 'The battle runs without a DOM.' },
    { name: 'document', message: 'The battle runs without a DOM.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'Math', property: 'random', message: 'All battle chance comes from the seeded generator.' },
  ],
};

/**
 * Later entries win for the same rule, so the project's own settings follow the presets. The first
 * entry has only `ignores`, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'tests/e2e/out/**', 'tools/bench/last.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Table ids and index tables are `as const` objects; TS enums are not used.
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use an `as const` object with a type of the same name.' }],
    },
  },
  { files: ['battle_sim/**/*.ts'], ignores: ['battle_sim/**/*.test.ts'], rules: simClockAndChance },
);
