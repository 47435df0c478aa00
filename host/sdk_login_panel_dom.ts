/*
 * Builds the login panel and the quit notice as plain DOM elements over the page. Opening the
 * panel creates a fresh form, and it ends through one shared finish step, reached by a valid
 * submit or by cancel, which removes the form and hands the answer to the caller. An invalid user
 * id keeps the panel open with the reason shown. Both overlays share one style element, added on
 * first use.
 */
import type { SdkLoginPanel, SdkPanelAnswer } from './host_activity.ts';
import { checkSdkUserId } from './host_activity.ts';

const PANEL_CSS = `
#host-login-panel{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.55);z-index:10;font-family:"Noto Sans SC",sans-serif}
#host-login-panel form{width:min(78vw,340px);background:#f4f6fa;border-radius:14px;padding:22px 20px 18px;box-shadow:0 10px 40px rgba(0,0,0,.5);color:#1d2433}
#host-login-panel h2{margin:0 0 4px;font-size:20px;text-align:center}
#host-login-panel p{margin:0 0 14px;font-size:12px;color:#6a7387;text-align:center}
#host-login-panel label{display:block;font-size:13px;margin:10px 0 4px}
#host-login-panel input,#host-login-panel button{font-family:inherit}
#host-login-panel input{box-sizing:border-box;width:100%;padding:9px 10px;font-size:15px;border:1px solid #c3cad8;border-radius:8px}
#host-login-panel .err{min-height:18px;color:#d23c3c;font-size:12px;margin-top:6px}
#host-login-panel .row{display:flex;gap:10px;margin-top:10px}
#host-login-panel button{flex:1;padding:10px 0;font-size:15px;border-radius:8px;border:0;cursor:pointer}
#host-login-ok{background:#2f7cf6;color:#fff}
#host-login-cancel{background:#dfe3ea;color:#333}
#host-quit{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;color:#ccd;font:20px "Noto Sans SC",sans-serif;z-index:11}
`;

/**
 * The id check keeps repeated openings from adding the style sheet again.
 */
function ensureStyle(doc: Document): void {
  if (doc.getElementById('host-login-style')) return;
  const style = doc.createElement('style');
  style.id = 'host-login-style';
  style.textContent = PANEL_CSS;
  doc.head.appendChild(style);
}

/** The SDK's login panel as a page overlay above the game's canvas. */
export class DomSdkLoginPanel implements SdkLoginPanel {
  /**
   * Non-null exactly while the panel is open, which is what isOpen reports.
   */
  private root: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  get isOpen(): boolean {
    return this.root !== null;
  }

  /**
   * Does not check for a panel that is already open, so callers ask isOpen first, as HostActivity
   * does.
   */
  open(prefillUserId: string, done: (answer: SdkPanelAnswer | null) => void): void {
    const doc = this.doc;
    ensureStyle(doc);
    const root = doc.createElement('div');
    root.id = 'host-login-panel';
    const form = doc.createElement('form');
    // Also appends the label and input to the form, so the order of the calls is the order on
    // screen.
    const field = (id: string, caption: string, value: string, placeholder: string): HTMLInputElement => {
      const l = doc.createElement('label');
      l.htmlFor = id;
      l.textContent = caption;
      const input = doc.createElement('input');
      input.id = id;
      input.value = value;
      input.placeholder = placeholder;
      input.autocomplete = 'off';
      // Matches HOST_USER_ID_MAX, but limits typing and not a value set by script, so the submit
      // handler still runs the full check.
      input.maxLength = 128;
      form.append(l, input);
      return input;
    };
    const h = doc.createElement('h2');
    h.textContent = 'Quorvel 账号登录';
    const p = doc.createElement('p');
    p.textContent = '登录后即可进入游戏';
    form.append(h, p);
    const userId = field('host-login-userid', '用户ID', prefillUserId, '请输入用户ID');
    const name = field('host-login-name', '昵称', '', '可不填');
    const err = doc.createElement('div');
    err.className = 'err';
    const row = doc.createElement('div');
    row.className = 'row';
    const cancel = doc.createElement('button');
    // Without this type a button inside a form would submit it, and cancelling would run the login
    // check.
    cancel.type = 'button';
    cancel.id = 'host-login-cancel';
    cancel.textContent = '取消';
    const ok = doc.createElement('button');
    ok.type = 'submit';
    ok.id = 'host-login-ok';
    ok.textContent = '登录';
    row.append(cancel, ok);
    form.append(err, row);
    root.appendChild(form);

    // The panel is removed and root cleared before done runs, so the callback sees a closed panel
    // and may open a new one without that being undone afterwards.
    const finish = (answer: SdkPanelAnswer | null): void => {
      root.remove();
      this.root = null;
      done(answer);
    };
    form.addEventListener('submit', (e) => {
      // Stops the browser's own form submission, which would load a new page and end the running
      // game.
      e.preventDefault();
      const checked = checkSdkUserId(userId.value);
      if (typeof checked !== 'string') {
        err.textContent = checked.error;
        userId.focus();
        return;
      }
      // The id is passed on trimmed, the name as typed; HostActivity trims the name and falls back
      // to the id when it is blank.
      finish({ userid: checked, username: name.value });
    });
    cancel.addEventListener('click', () => finish(null));
    doc.body.appendChild(root);
    this.root = root;
    // The font arrives in pieces by character range; ask for this panel's piece at once.
    void doc.fonts?.load('16px "Noto Sans SC"', root.textContent + userId.placeholder + name.placeholder).catch(() => {});
    // Focus works only once the input is attached to the document, so this follows the append to
    // the body.
    userId.focus();
  }
}

/** What the page shows once the host has quit the game. */
export function showQuitNotice(doc: Document = document): void {
  ensureStyle(doc);
  // A repeated quit leaves the existing notice in place.
  if (doc.getElementById('host-quit')) return;
  const notice = doc.createElement('div');
  notice.id = 'host-quit';
  notice.textContent = '游戏已退出';
  doc.body.appendChild(notice);
}
