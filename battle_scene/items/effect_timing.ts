// Until the skeletons play, a one-shot effect lasts a fixed count of drawn frames.
let frames = 20;

export function oneShotFrames(): number {
  return frames;
}

export function setOneShotFrames(n: number): void {
  frames = n;
}
