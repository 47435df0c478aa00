// npm run design [-- --json]: the game on loopback as npm start serves it, Chromium on /design.html,
// the route cases and the collision check run through the panel; screenshots go to tests/e2e/out/.
import { runDesign } from './design_run.ts';

async function main(): Promise<void> {
  const json = process.argv.includes('--json');
  const report = await runDesign();
  if (json) console.log(JSON.stringify(report));
  else for (const [k, v] of Object.entries(report)) console.log(`${k}: ${JSON.stringify(v)}`);
  if (report.routeFailures.length > 0 || !report.outlineFound || report.designInGame || report.errors.length > 0) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(`design driver: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
