// The DOM panel beside the canvas: the scene component's fields, "运行", the scene's buttons and its log.
// Typed text only ever goes through `value` and `textContent`, never into markup.

export interface PanelField {
  readonly name: string;
  readonly value: string;
  /** A choice list in place of a text box. */
  readonly choices?: readonly { readonly value: string; readonly text: string }[];
}

/**
 * Builds all its controls in the constructor and keeps the inputs by field name. It checks nothing
 * itself: `values` hands out the raw strings, and the caller parses them and reports back through
 * `showError`.
 */
export class DesignPanel {
  private readonly inputs = new Map<string, HTMLInputElement | HTMLSelectElement>();
  readonly error: HTMLDivElement;
  readonly log: HTMLTextAreaElement;
  readonly buttons: HTMLDivElement;

  constructor(readonly root: HTMLElement, title: string, fields: readonly PanelField[], onRun: () => void) {
    const h = document.createElement('h3');
    h.textContent = title;
    root.append(h);
    for (const f of fields) {
      // The input sits inside the label, so a click on the name focuses it.
      const row = document.createElement('label');
      const name = document.createElement('span');
      name.textContent = f.name;
      let input: HTMLInputElement | HTMLSelectElement;
      if (f.choices) {
        const select = document.createElement('select');
        for (const c of f.choices) {
          const o = document.createElement('option');
          o.value = c.value;
          o.textContent = c.text;
          select.append(o);
        }
        input = select;
      } else {
        input = document.createElement('input');
      }
      input.name = f.name;
      // Must follow the options: a select takes only a value that one of its options has, and
      // otherwise ends up with nothing chosen and reads as an empty string.
      input.value = f.value;
      row.append(name, input);
      root.append(row);
      // Field names have to be unique. A repeated name would leave the earlier input visible but
      // no longer read by `values`.
      this.inputs.set(f.name, input);
    }
    const run = document.createElement('button');
    run.textContent = '运行';
    run.id = 'run';
    run.addEventListener('click', onRun);
    this.error = document.createElement('div');
    this.error.id = 'fieldError';
    this.buttons = document.createElement('div');
    this.buttons.id = 'sceneButtons';
    this.log = document.createElement('textarea');
    this.log.id = 'log';
    this.log.readOnly = true;
    root.append(run, this.error, this.buttons, this.log);
  }

  values(): Record<string, string> {
    // Read from the elements at the time of the call, so edits made since the last run are
    // included.
    return Object.fromEntries([...this.inputs].map(([k, el]) => [k, el.value]));
  }

  addButton(text: string, onClick: () => void): void {
    const b = document.createElement('button');
    b.textContent = text;
    b.dataset.press = text;
    b.addEventListener('click', onClick);
    this.buttons.append(b);
  }

  addLine(line: string): void {
    this.log.value += `${line}\n`;
    // Keeps the newest line in view.
    this.log.scrollTop = this.log.scrollHeight;
  }

  showError(text: string): void {
    // An empty text clears the message.
    this.error.textContent = text;
  }
}
