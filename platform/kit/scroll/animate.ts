// Frame-driven motion shared by the scroll areas and the slider. Progress is
// read from the clock on every frame, so a motion ends on time however often
// frames come.
export type Easing = (t: number) => number;

export const easeOut: Easing = (t) => 1 - (1 - t) * (1 - t);
export const easeOutCubic: Easing = (t) => 1 - Math.pow(1 - t, 3);

export interface Motion {
  stop(): void;
}

export function animate(from: number, to: number, duration: number, easing: Easing, step: (value: number) => void, done?: () => void): Motion {
  let stopped = false;
  if (!(duration > 0) || from === to) {
    step(to);
    if (done) done();
    return { stop: () => undefined };
  }
  const started = Date.now();
  const frame = (): void => {
    if (stopped) return;
    const t = Math.min(1, (Date.now() - started) / duration);
    step(from + (to - from) * easing(t));
    if (t < 1) requestAnimationFrame(frame);
    else if (done) done();
  };
  requestAnimationFrame(frame);
  return {
    stop: () => {
      stopped = true;
    },
  };
}
