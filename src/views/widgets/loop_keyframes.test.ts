import { describe, expect, it } from 'vitest';
import { loopKeyframes } from './loop_keyframes';

const x = (n: number) => ({ transform: `translateX(${n}px)` });

describe('loopKeyframes', () => {
  it('holds each value exactly until the next point and runs the last one on into the next round', () => {
    const frames = loopKeyframes(
      [
        { at: 600, frame: x(2) },
        { at: 100, frame: x(0), easing: 'ease' },
        { at: 200, frame: x(1) },
      ],
      1000,
    );
    expect(frames).toEqual([
      { ...x(2), offset: 0, easing: 'step-end' },
      { ...x(0), offset: 0.1, easing: 'ease' },
      { ...x(1), offset: 0.2, easing: 'step-end' },
      { ...x(2), offset: 0.6, easing: 'step-end' },
      { ...x(2), offset: 1, easing: 'step-end' },
    ]);
  });

  it('adds no end frames where the points already stand at the round’s ends', () => {
    const frames = loopKeyframes(
      [
        { at: 0, frame: x(0), easing: 'ease' },
        { at: 1000, frame: x(1) },
      ],
      1000,
    );
    expect(frames.map((f) => f.offset)).toEqual([0, 1]);
  });
});
