/** Envelope of every command to the battle and of every reply; `data` is absent when the code carries nothing. */
export class Command<T = unknown> {
  commandId: number;
  data: T | undefined;

  constructor(commandId: number, data?: T) {
    this.commandId = commandId;
    this.data = data;
  }
}
