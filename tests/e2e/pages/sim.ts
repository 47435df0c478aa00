// Test page: the shipped "Config" tables fetched through the engine, then battles stepped
// exactly as the headless runner steps them in Node, hashed with WebCrypto.
import * as engine from '../../../engine/index.ts';
import * as game_data from '../../../game_data/index.ts';
import { collectErrors } from '../collect_errors.ts';
import { stepBattle, type BattleRunOptions, type BattleRunReport, type FrameHash, type SectionSource } from '../../../tools/battle/battle_steps.ts';

const TABLE_COUNT = game_data.OrvantisConfig.JSONSKILLSINFO_B.length + game_data.OrvantisConfig.JSONDINFO.length;

export interface SimRun {
  report: BattleRunReport;
  /** What the loader and the simulation logged as errors, in order. */
  errors: string[];
}

/** What the page offers the test once the tables are in. */
export interface SimPage {
  runSim(args: BattleRunOptions['args']): Promise<SimRun>;
}

const progress = document.getElementById('progress') as HTMLElement;
// Apart from the count: loads still in flight go on counting after one has failed.
const outcome = document.getElementById('outcome') as HTMLElement;
const errors: string[] = [];
const log = collectErrors(errors);

function webCryptoHash(): FrameHash<Promise<string>> {
  const parts: string[] = [];
  return {
    update: (text) => void parts.push(text),
    digest: async () => {
      const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(parts.join(''))));
      return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
}

/** The engine's bundle, counting every table that arrives so a stalled load shows where it stopped. */
function countingBundle(bundle: engine.AssetBundle): game_data.TableBundle {
  const loaded = new Set<string>();
  return {
    loadJsonList: (paths) => Promise.all(paths.map(async (path) => {
      const [json] = await bundle.loadJsonList([path]);
      loaded.add(path);
      document.body.dataset.tables = String(loaded.size);
      progress.textContent = `tables ${loaded.size}/${TABLE_COUNT} (last ${path})`;
      return json;
    })),
    releaseAll: () => bundle.releaseAll(),
  };
}

async function loadSections(): Promise<SectionSource> {
  engine.assetManager.setSource(new engine.FetchAssetSource());
  const loader = new game_data.ConfigLoader({ log });
  const answer = await loader.loadAllTables(countingBundle(await engine.assetManager.loadBundle('Config')), { tries: 1 });
  if (!answer.ok) throw new Error(`the tables did not load: ${String(answer.error)}`);
  return (index) => loader.getBattleConfigInfo(index);
}

async function main(): Promise<void> {
  try {
    const sections = await loadSections();
    const page: SimPage = {
      runSim: async (args) => {
        errors.length = 0;
        const report = stepBattle({ args, sections, log }, webCryptoHash());
        return { report: { ...report, hash: await report.hash }, errors: [...errors] };
      },
    };
    Object.assign(window, page);
    outcome.textContent = 'ready';
    document.body.dataset.state = 'ready';
  } catch (e) {
    outcome.textContent = `failed: ${e instanceof Error ? e.message : String(e)}`;
    document.body.dataset.state = 'failed';
  }
}

void main();
