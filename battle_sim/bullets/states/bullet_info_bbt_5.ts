/** A chain lightning: strikes left, the strike rhythm and who it has struck. */
export class BulletInfoBBT_5 {
  BBT_5_conduction_times: number;
  BBT_5_conduction_interval: number;
  BBT_5_conduction_times_counter = 1;
  BBT_5_conduction_interval_counter = 0;
  BBT_5_isFinish = false;
  /** Where the last strike landed; the next one starts there. */
  BBT_5_px_end = 0;
  BBT_5_py_end = 0;
  /** Node names already struck. */
  BBT_5_record_nodeName: number[] = [];

  constructor(conductionTimes: number, conductionInterval: number) {
    this.BBT_5_conduction_times = conductionTimes;
    this.BBT_5_conduction_interval = conductionInterval;
  }

  /** True when the chain strikes this frame; the call that finishes the chain still strikes. */
  poublicBulletInfoBBT_5_updateValue(): boolean {
    if (this.BBT_5_isFinish) return false;
    this.BBT_5_conduction_interval_counter += 1;
    if (this.BBT_5_conduction_interval_counter < this.BBT_5_conduction_interval) return false;
    this.BBT_5_conduction_interval_counter = 0;
    this.BBT_5_conduction_times_counter += 1;
    if (this.BBT_5_conduction_times_counter >= this.BBT_5_conduction_times - 1) this.BBT_5_isFinish = true;
    return true;
  }

  poublicBulletInfoBBT_5_setHitRecord(x: number, y: number, nodeName: number): void {
    this.BBT_5_px_end = x;
    this.BBT_5_py_end = y;
    this.BBT_5_record_nodeName.push(nodeName);
  }

  poublicBulletInfoBBT_5_setBreak(): void {
    this.BBT_5_isFinish = true;
  }
}
