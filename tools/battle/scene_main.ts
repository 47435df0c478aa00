// npm run scene -- --mission <id> --seed <text> [--players 1|2] [--frames <n>] [--input idle|drag|autopilot] [--pause-at <frame>] [--diamonds <n>] [--frail] [--chapter] [--guidance] [--shots <dir>] [--json]
import { parseSceneArgs, SCENE_USAGE, type SceneArgs } from './scene_args.ts';
import { runScene } from './scene_runner.ts';

async function main(argv: readonly string[]): Promise<number> {
  let args: SceneArgs;
  try {
    args = parseSceneArgs(argv);
  } catch (e) {
    console.error(`${(e as Error).message}\n${SCENE_USAGE}`);
    return 2;
  }
  const report = await runScene(args);
  if (args.json) console.log(JSON.stringify(report));
  else for (const [key, value] of Object.entries(report)) console.log(`${key}: ${JSON.stringify(value)}`);
  return report.errors.length === 0 && report.lockstep !== false ? 0 : 1;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
}, (e: unknown) => {
  console.error('scene runner failed:', e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
