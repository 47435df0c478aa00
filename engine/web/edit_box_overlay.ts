import { reportError } from '../core/log.ts';
import { input, TouchEventType, DESIGN_HEIGHT, DESIGN_WIDTH, type EventTouch } from '../input/input.ts';
import { setEditBoxHost, type EditBox } from '../ui/edit_box.ts';

/**
 * Design units to client (CSS pixel) coordinates: the canvas shows the whole design area, so
 * its on-screen rectangle is the mapping.
 */
export function designToClient(canvas: HTMLCanvasElement, x: number, y: number): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  return { x: r.left + (x * r.width) / DESIGN_WIDTH, y: r.top + ((DESIGN_HEIGHT - y) * r.height) / DESIGN_HEIGHT };
}

/** The client rectangle an edit box's node covers (its unrotated bounds). */
function clientRectOf(canvas: HTMLCanvasElement, box: EditBox): { left: number; top: number; width: number; height: number; scale: number } {
  const n = box.node;
  const l = -n.anchorX * n.width;
  const b = -n.anchorY * n.height;
  const corners = [n.convertToWorldSpace(l, b), n.convertToWorldSpace(l + n.width, b), n.convertToWorldSpace(l, b + n.height), n.convertToWorldSpace(l + n.width, b + n.height)].map((p) => designToClient(canvas, p.x, p.y));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const m = n.getWorldMatrix();
  const scale = (Math.hypot(m.c, m.d) * canvas.getBoundingClientRect().height) / DESIGN_HEIGHT;
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top, scale };
}

/**
 * Lets edit boxes be typed into in the page: while one edits, a real text input lies over it,
 * so the system keyboard and input methods (pinyin and the like) work as in any web form. The
 * typed text goes to the box only once a composition is done, and is only ever a value, never
 * markup. Returns the uninstaller.
 */
export function installEditBoxOverlay(canvas: HTMLCanvasElement): () => void {
  const doc = canvas.ownerDocument;
  const el = doc.createElement('input');
  el.type = 'text';
  el.autocomplete = 'off';
  el.spellcheck = false;
  el.dataset.engine = 'edit-box';
  Object.assign(el.style, {
    position: 'fixed',
    margin: '0',
    padding: '0 0.3em',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    boxSizing: 'border-box',
    zIndex: '10',
    display: 'none',
  });
  doc.body.appendChild(el);

  let box: EditBox | null = null;
  let composing = false;

  const push = (): void => {
    if (!box || composing) return;
    const kept = box.applyInput(el.value);
    if (kept !== el.value) el.value = kept;
  };
  const onInput = (): void => push();
  const onCompositionStart = (): void => {
    composing = true;
  };
  const onCompositionEnd = (): void => {
    composing = false;
    push();
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' || e.isComposing || composing || !box) return;
    e.preventDefault();
    push();
    box.returnPressed();
  };
  const onBlur = (): void => {
    if (!box) return;
    push();
    box.blur();
  };
  const place = (): void => {
    if (!box) return;
    const r = clientRectOf(canvas, box);
    const label = box.textLabel ?? box.placeholderLabel;
    Object.assign(el.style, {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      fontSize: `${Math.max(8, (label?.fontSize ?? 40) * r.scale)}px`,
      fontFamily: label?.fontFamily ?? 'sans-serif',
      color: label ? `rgb(${label.color.r}, ${label.color.g}, ${label.color.b})` : '#fff',
    });
  };

  el.addEventListener('input', onInput);
  el.addEventListener('compositionstart', onCompositionStart);
  el.addEventListener('compositionend', onCompositionEnd);
  el.addEventListener('keydown', onKeyDown);
  el.addEventListener('blur', onBlur);
  const win = doc.defaultView;
  win?.addEventListener('resize', place);

  // A touch anywhere else on the canvas ends the editing, as leaving a form field does.
  const onTouch = (e: EventTouch): void => {
    if (box && e.target !== box.node) box.blur();
  };
  input.on(TouchEventType.TOUCH_START, onTouch);

  setEditBoxHost({
    begin(b) {
      if (box && box !== b) box.blur();
      box = b;
      composing = false;
      el.value = b.string;
      el.placeholder = b.placeholder;
      place();
      el.style.display = 'block';
      try {
        el.focus();
      } catch (err) {
        reportError('EditBox overlay: the text input could not take the focus:', err);
      }
    },
    end(b) {
      if (box !== b) return;
      box = null;
      composing = false;
      el.style.display = 'none';
      el.blur();
    },
  });

  return () => {
    box?.blur();
    setEditBoxHost(null);
    input.off(TouchEventType.TOUCH_START, onTouch);
    win?.removeEventListener('resize', place);
    el.remove();
  };
}
