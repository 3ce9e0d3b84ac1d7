/** A value the loop takes at `at` (milliseconds into it), eased by `easing` towards the next one. */
export interface LoopPoint {
  at: number;
  frame: Keyframe;
  /** Without one the value is held, exactly, until the next point. */
  easing?: string;
}

// A hold written as an interpolation between two equal values can come out a rounding error apart
// from one frame to the next, which the compositor then draws again every frame.
const HELD = 'step-end';

/**
 * The keyframes of one round of a loop lasting `cycleMs`, from its points in any order. Before its
 * first point a round shows what its last point left, so that one round runs on into the next.
 */
export function loopKeyframes(points: readonly LoopPoint[], cycleMs: number): Keyframe[] {
  const sorted = [...points].sort((a, b) => a.at - b.at);
  const last = sorted[sorted.length - 1];
  const out = sorted.map((p) => ({ ...p.frame, offset: p.at / cycleMs, easing: p.easing ?? HELD }));
  if (sorted[0].at > 0) out.unshift({ ...last.frame, offset: 0, easing: HELD });
  if (last.at < cycleMs) out.push({ ...last.frame, offset: 1, easing: HELD });
  return out;
}
