// npm run battle:scene-frames: records the mission-1 frame outputs the battle scene's dispatch
// test replays: a bullet new and removed in one frame, a chain-lightning link from its first to
// its last frame, a laser hit over frames, a stacked ("b") death, a graze and two game-over frames.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as battle_sim from '../../battle_sim/index.ts';
import * as game_data from '../../game_data/index.ts';
import { AutopilotInput } from './autopilot_input.ts';
import { runInitHandshake, type FrameOutput } from './battle_steps.ts';
import { defaultTablesRoot, loadBattleSections } from './battle_tables.ts';
import { buildStartRecords } from './start_record.ts';

const { CommandId, BattleLogicInfoIndex: Slot, BattleBaseNodeInfoIndex: Head, LightningLinkEffectIndex: Link, EffectBBT_3Index: Laser } =
  game_data.BattleLogicConfig;
const OUT = fileURLToPath(new URL('../../battle_scene/fixtures/mission1_frames.json', import.meta.url));
/** Spread, laser and chain lightning from the start, so one short run holds every case. */
const SKILLS: [number, number][] = [[1, 1], [8, 1], [4, 1]];
const SEED = 'a';

async function main(): Promise<void> {
  const quiet = { log: (): void => {}, error: (...p: unknown[]): void => console.error(...p) };
  const sections = await loadBattleSections(defaultTablesRoot(), quiet);
  const record = buildStartRecords({ mission: 1, seed: SEED, players: 1 })[0];
  // The skills must be in the record before the handshake below takes it.
  record.planeDataRecordArray[0].insideBuffInfo_configIdsAndLevel_array = SKILLS;
  const worker = new battle_sim.BattleWorkerAndroid({ registry: new battle_sim.BattleConfigInfo(quiet), log: quiet });
  runInitHandshake(worker, record, sections);
  const got: { last: FrameOutput | null } = { last: null };
  worker.setOnMessageCallback((reply) => {
    // The copy keeps a recorded frame as it was sent, whatever the worker later does to its own
    // arrays.
    if (reply.commandId === CommandId.CID_BATTLE_THREAD_OUTPUT) got.last = structuredClone(reply.data as FrameOutput);
  });
  const send = (id: number, data?: unknown): void => worker.onmessage({ data: new battle_sim.Command(id, data) });
  send(CommandId.CID_START);
  const input = new AutopilotInput();
  const frames: FrameOutput[] = [];
  let overs = 0;
  // Runs to the second game-over frame; the cap ends a battle that never gets there, and its last
  // two frames are then picked all the same.
  while (overs < 2 && frames.length < 20000) {
    const drawn = frames.at(-1);
    // The first pass has no drawn frame, so it only ticks; from then on a finish with the input
    // for the last frame goes ahead of each tick.
    if (drawn) send(CommandId.CID_FRAME_FINISH, new battle_sim.FrameFinishCommandData([input.next(0, drawn)]));
    // Cleared so that a tick without output stops the run instead of storing the previous frame
    // twice; the reply must therefore arrive while send is still running.
    got.last = null;
    send(CommandId.CID_ANDROIDTHREAD);
    const output = got.last as FrameOutput | null;
    if (output === null) throw new Error(`frame ${frames.length + 1} gave no output`);
    frames.push(output);
    if (output[Slot.gameOver] === true) overs++;
  }
  const pick = new Set<number>([0]);
  const at = (test: (o: FrameOutput) => boolean): number => frames.findIndex(test);
  // The removed bullet's name must occur in no other frame of the run. Comparing frames by
  // identity works because each is its own clone.
  pick.add(at((o) => o[Slot.bulletInfoUserArray].some((e) => e[Head.needRemove] === true
    && !frames.some((p) => p !== o && p[Slot.bulletInfoUserArray].some((q) => q[Head.nodeName] === e[Head.nodeName])))));
  const linkStart = at((o) => o[Slot.lightningLinkEffectArray].length > 0);
  // A link must have occurred: with linkStart at -1 there is no frame to read and the recording
  // fails here.
  const linkName = frames[linkStart][Slot.lightningLinkEffectArray][0][Link.nodeName];
  const linkEnd = at((o) => o[Slot.lightningLinkEffectArray].some((e) => e[Link.nodeName] === linkName && e[Link.needRemove] === true));
  pick.add(linkStart).add(linkEnd);
  // A laser hit that touches for at least three frames.
  const laserStart = at((o) => o[Slot.effectMap_BBT_3].some((e) => {
    // For a hit at index 40, frames 41 and 42 must both hold the same name not marked for removal;
    // past the end of the run the lookup gives undefined and the hit does not count.
    const name = e[Laser.nodeName];
    const i = frames.indexOf(o);
    return [1, 2].every((k) => frames[i + k]?.[Slot.effectMap_BBT_3].some((q) => q[Laser.nodeName] === name && q[Laser.needRemove] !== true));
  }));
  const laserName = frames[laserStart][Slot.effectMap_BBT_3].find((e) => frames[laserStart + 2][Slot.effectMap_BBT_3].some((q) => q[Laser.nodeName] === e[Laser.nodeName]))?.[Laser.nodeName];
  const laserEnd = at((o) => o[Slot.effectMap_BBT_3].some((e) => e[Laser.nodeName] === laserName && e[Laser.needRemove] === true));
  for (let i = laserStart; i <= laserStart + 2; i++) pick.add(i);
  pick.add(laserEnd);
  pick.add(at((o) => o[Slot.deathEffectArray].some((d) => String(d[2]).endsWith('b'))));
  pick.add(at((o) => o[Slot.grazeEffectArray].length > 0));
  pick.add(frames.length - 2).add(frames.length - 1);
  // A case that never occurred left -1 and is dropped here without an error. The comparator keeps
  // the frames in play order: a plain sort compares as text and puts 10 before 9.
  const chosen = [...pick].filter((i) => i >= 0).sort((a, b) => a - b).map((i) => frames[i]);
  writeFileSync(OUT, `${JSON.stringify({ seed: SEED, skills: SKILLS, frames: chosen })}\n`);
  console.log(`${chosen.length} frames (${chosen.map((o) => o[Slot.frameId]).join(', ')}) written to ${OUT}`);
}

main().catch((e: unknown) => {
  console.error('recording failed:', e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
