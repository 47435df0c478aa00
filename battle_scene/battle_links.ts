// Links to parts of the battle screen that are built apart (HUD, tips, shake, entry, the shell's
// pop-up manager, click blocker and sounds). Each is optional: an unlinked part is skipped.

/** The shell's pop-up manager, as the scene uses it. */
export interface PopUIManagerLink {
  showPopUIClassPrefab(name: string, data?: unknown, data2?: unknown, callback?: null): void;
  callClosePopUIBaseClass(name: string): void;
  /** The pop-up of that name while it is shown, else nothing. */
  getPopUIBaseClass(name: string): object | undefined;
}

/** The battle HUD. */
export interface WidgetUILink {
  readonly node: { active: boolean };
  getCommandInput(): boolean;
  battleLogicInThreadSetLableRoundIndex(phase: number): void;
  battleLogicInThreadSetProgressBarBoss(percent: number | null): void;
  battleLogicInThreadCallbackPlaneUserInfo(entry: readonly unknown[]): void;
  /** The boss-coming tip names the boss on the HUD's boss panel. */
  battleLogicInThreadSetBossInfo?(bossId: unknown): void;
}

export interface BattleLogicTipsLink {
  showString(text: string): void;
  showTipsById(tips: readonly unknown[], hud: WidgetUILink | null): void;
}

export interface BattleSceneShakeLink {
  setShake(level: number): void;
}

/** Reads every drawn frame output after the dispatch (the pending revival payment). */
export interface FrameOutputWatcherLink {
  battleLogicInThreadCallback(output: readonly unknown[]): void;
}

export interface BattleEnterGameLink {
  enterGameSpinePlay(done: () => void, scene: unknown): void;
}

export interface AntiClickDetectionLink {
  callShow(): void;
}

/** One-shot battle sounds by id ("BattleEffect/<id>" of the "Audio" bundle). */
export interface BattleSoundLink {
  playButtonSoundImmediately(id: string | number): unknown;
}
