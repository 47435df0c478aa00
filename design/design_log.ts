import * as game_data from '../game_data/index.ts';

type LogListener = (line: string, isError: boolean) => void;
const listeners = new Set<LogListener>();

/** The design scenes' log: the console, and the designer page's panel for copying. */
export const DesignLog = {
  log(line: string): void {
    game_data.GameLog.log(line);
    for (const l of listeners) l(line, false);
  },
  error(line: string): void {
    game_data.GameLog.error(line);
    for (const l of listeners) l(line, true);
  },
  listen(l: LogListener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
} as const;
