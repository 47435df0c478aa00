import * as engine from '../../engine/index.ts';
import { startServices } from './start_services.ts';

const dots = (n: number): string => '·'.repeat(n);
export const LOADING_TIPS = Object.freeze(Array.from({ length: 7 }, (_, i) => `请耐心等待！正在加载中${dots(i)}`));
export const LOGIN_TIPS = Object.freeze(Array.from({ length: 7 }, (_, i) => `请耐心等待！正在登录中${dots(i)}`));
/** Updates a text stays before the next one. */
export const TIP_UPDATES = 13;

/** The status line under the bar: its dots grow by one every 13 updates. */
export class StartScenceLable extends engine.Component {
  static readonly id = 'StartScenceLable';

  LableTips: engine.Label | null = null;
  private frames = 0;
  private index = 0;
  /** 0 the loading list, 1 the login list. */
  private listInUse = 0;

  get text(): string {
    return this.LableTips?.string ?? '';
  }

  override start(): void {
    this.show();
  }

  override update(): void {
    this.frames += 1;
    if (this.frames <= TIP_UPDATES - 1) return;
    this.frames = 0;
    this.index = this.index >= LOADING_TIPS.length - 1 ? 0 : this.index + 1;
    this.show();
  }

  /** 0 loading, 1 logging in; the text of the current index shows at once. */
  setShowIngTipsType(list: number): void {
    if (list !== 0 && list !== 1) {
      startServices.log.error(`StartScenceLable.setShowIngTipsType: no list ${String(list)}; the status line stays as it is`);
      return;
    }
    this.listInUse = list;
    this.show();
  }

  private show(): void {
    const text = (this.listInUse === 0 ? LOADING_TIPS : LOGIN_TIPS)[this.index];
    if (this.LableTips === null || this.LableTips.string === text) return;
    this.LableTips.string = text;
    startServices.mirror('status', text);
  }
}
