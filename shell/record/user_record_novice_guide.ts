// The novice-guidance flags: step -> true while the step is still to be shown, stored in
// the saved record as the JSON text of the [step, flag] pairs.
import * as game_data from '../../game_data/index.ts';
import { parseGuidancePairs } from './record_check.ts';
import { recordServices } from './record_services.ts';
import { UserRecordData } from './user_record_data.ts';
import { UserRecordKeySaveToLocal as Key } from './user_record_key_save_to_local.ts';

const Step = game_data.OrvantisConfig.NoviceGuideStep;

export class UserRecordNoviceGuide {
  private static shared: UserRecordNoviceGuide | undefined;

  static get instance(): UserRecordNoviceGuide {
    UserRecordNoviceGuide.shared ??= new UserRecordNoviceGuide();
    return UserRecordNoviceGuide.shared;
  }

  private map = new Map<number, boolean>();

  get noviceGuideMap(): Map<number, boolean> {
    return this.map;
  }

  /** Loads the flags from the held record; a record without them gets every step pending. */
  initNoviceGuide(): void {
    const text = UserRecordData.instance.getKeyValueFromeSaveDataLocal(Key.URKL_USER_NoviceGuidance);
    const pairs = typeof text === 'string' ? parseGuidancePairs(text) : null;
    if (pairs !== null) {
      this.map = new Map(pairs);
      // A player who left during the boss-room steps sees both of them again; the first
      // three steps are one lesson and are shown together. Memory only, until a step ends.
      if (this.map.get(Step.NGS_7) === true) this.map.set(Step.NGS_6, true);
      const lesson = [Step.NGS_1, Step.NGS_2, Step.NGS_3];
      if (lesson.some((s) => this.map.get(s) === true)) for (const s of lesson) this.map.set(s, true);
      return;
    }
    if (typeof text === 'string') recordServices.log.error('UserRecordNoviceGuide: the stored guidance text is unreadable; every step starts again');
    this.map = new Map(Array.from({ length: Step.NGS_Length }, (_, s): [number, boolean] => [s, true]));
    this.store();
  }

  setNoviceValue(step: number): void {
    this.map.set(step, false);
    this.store();
  }

  private store(): void {
    UserRecordData.instance.setKeyValueFromeSaveDataLocal(Key.URKL_USER_NoviceGuidance, JSON.stringify([...this.map]));
  }
}
