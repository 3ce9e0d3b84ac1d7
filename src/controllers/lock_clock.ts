// Time as the app lock measures it. The wall clock alone can be set back by whoever holds the phone;
// the page's monotonic clock cannot, but it may stand still while the device sleeps. A moment is read
// on both, and time since it is the longer of the two, or endless when the wall clock went back.

/** A moment read on the wall clock and on the monotonic one. */
export interface LockMoment {
  readonly wall: number;
  readonly mono: number;
}

export function lockMoment(): LockMoment {
  return { wall: Date.now(), mono: performance.now() };
}

/** Milliseconds since `moment`; Infinity when the wall clock now reads earlier than it did then. */
export function timeSince(moment: LockMoment): number {
  const wall = Date.now() - moment.wall;
  if (wall < 0) return Infinity;
  return Math.max(wall, performance.now() - moment.mono);
}
