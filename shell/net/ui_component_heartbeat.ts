import * as engine from '../../engine/index.ts';
import * as game_data from '../../game_data/index.ts';
import { NetWorkWebSoket } from './net_work_web_soket.ts';

/** Beats every five ticks, the first after two, so a scene's first heartbeat comes 2 s after it starts. */
const BEAT_EVERY = 5;

/** In the hub and battle scenes: keeps the socket alive and reopens it after a drop. */
export class UIComponentHeartbeat extends engine.Component {
  static readonly id = 'shell.UIComponentHeartbeat';
  /** Seconds between ticks. */
  static readonly AUTO_POSTDATA = 1;
  private counter = 3;

  override start(): void {
    this.schedule(this.tick, UIComponentHeartbeat.AUTO_POSTDATA, game_data.OrvantisConfig.ONEDATETIME_MILLISECOND);
  }

  private readonly tick = (): void => {
    this.counter += 1;
    if (this.counter < BEAT_EVERY) return;
    this.counter = 0;
    NetWorkWebSoket.instance.WebSoketCalledHeartbeat();
  };
}
