/** Firing state of one gun; the guns count with it frame by frame. */
export class FireInfo {
  gunId: number;
  /** Frames of the pause between bursts; null before the first burst. */
  fire_delay_counter: number | null = null;
  /** Shots fired in the current burst. */
  fire_frequency_counter = 0;
  /** Frames between shots of a burst; null before the first shot. */
  fire_frequency_exp_counter: number | null = null;
  /** Frames waited of the gun's initial delay. */
  firing_delay_counter = 0;

  constructor(gunId: number) {
    this.gunId = gunId;
  }
}
