/** Who may import whom. A wrong import fails `npm test`. */
const subsystems = '(game_data|battle_sim|shell|battle_scene|hub|design|engine|host|server)';
// In `subsystem-entered-by-index`, `$1` stands for the folder captured by `from.path`, so files
// within one subsystem import each other freely. For battle_scene/battle_logic.ts it is
// battle_scene: an import of engine/index.ts passes, one of a deeper engine/ file is an error.
// shell/wire/index.ts is let through as a second entrance, which the server needs because the next
// rule bars it from the rest of shell/. A new top-level folder has to be added to `subsystems` and
// also to the folder lists spelled out in the single rules, or those rules won't cover it.
// `tsPreCompilationDeps` makes type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'pixi-only-in-engine',
      comment: 'Only engine/ talks to PixiJS; everything else calls engine/.',
      severity: 'error',
      from: { pathNot: '^engine/' },
      to: { path: 'node_modules/(pixi\\.js|@pixi)/' },
    },
    {
      name: 'subsystem-entered-by-index',
      comment: 'Another subsystem is entered through its index.ts only.',
      severity: 'error',
      from: { path: '^([^/]+)/' },
      to: { path: `^${subsystems}/`, pathNot: ['^$1/', `^${subsystems}/index\\.ts$`, '^shell/wire/index\\.ts$'] },
    },
    {
      name: 'server-takes-only-the-wire-of-shell',
      comment: 'The server speaks the shared wire module and knows nothing else of the client.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^shell/', pathNot: '^shell/wire/' },
    },
    {
      name: 'wire-stands-alone',
      comment: 'The wire module is loaded by the server too, so it imports no other folder of the game.',
      severity: 'error',
      from: { path: '^shell/wire/' },
      to: { path: '^(game_data|battle_sim|shell|battle_scene|hub|design|engine|host|server|tools)/', pathNot: '^shell/wire/' },
    },
    {
      name: 'battle-sim-is-pure',
      comment: 'The simulation imports only the shared game data, seedrandom and sat.',
      severity: 'error',
      from: { path: '^battle_sim/', pathNot: '\\.test\\.ts$' },
      to: { pathNot: ['^battle_sim/', '^game_data/', 'node_modules/(seedrandom|sat)/'] },
    },
    {
      name: 'battle-sim-tests-stay-headless',
      severity: 'error',
      from: { path: '^battle_sim/.*\\.test\\.ts$' },
      to: { path: ['^(engine|shell|battle_scene|hub|design|host|server)/', 'node_modules/(pixi\\.js|@pixi)/'] },
    },
    {
      name: 'game-data-is-pure',
      comment: 'The tables and constants stand below every other subsystem.',
      severity: 'error',
      from: { path: '^game_data/' },
      to: { path: '^(battle_sim|engine|shell|battle_scene|hub|design|host|server|tools)/' },
    },
    {
      name: 'engine-is-the-bottom',
      severity: 'error',
      from: { path: '^engine/' },
      to: { path: '^(game_data|battle_sim|shell|battle_scene|hub|design|host|server|tools)/' },
    },
    {
      name: 'nothing-imports-tools-or-tests',
      severity: 'error',
      from: { pathNot: '^(tools|tests)/' },
      to: { path: '^(tools|tests)/' },
    },
    {
      name: 'only-the-designer-page-imports-design',
      comment: 'The design scenes are reached from design.html alone (its entry lives in design/page/), so the game never carries them.',
      severity: 'error',
      from: { pathNot: '^design/' },
      to: { path: '^design/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
