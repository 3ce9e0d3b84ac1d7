import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_READY_LIMIT_MS, hideLaunchScreenWhenSplashReady } from './launch_screen';

/** A document whose static splash holds one picture that decodes when the test says so. */
function splashDocument() {
  let decoded!: () => void;
  let broken!: () => void;
  const img = {
    decode: () =>
      new Promise<void>((resolve, reject) => {
        decoded = resolve;
        broken = () => reject(new Error('EncodingError'));
      }),
  };
  const doc = {
    querySelectorAll: (selector: string) => (selector === '[data-static-splash] img' ? [img] : []),
    fonts: { ready: Promise.resolve() },
  } as unknown as Document;
  return { doc, decoded: () => decoded(), broken: () => broken() };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hideLaunchScreenWhenSplashReady', () => {
  it('hides the launch screen only once the splash picture is decoded and a frame has passed', async () => {
    const { doc, decoded } = splashDocument();
    const hide = vi.fn(async () => {});
    const done = hideLaunchScreenWhenSplashReady({ isNative: true, hide, doc });
    await vi.advanceTimersByTimeAsync(500);
    expect(hide).not.toHaveBeenCalled();
    decoded();
    await vi.advanceTimersByTimeAsync(16);
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture that never decodes', SPLASH_READY_LIMIT_MS + 100, () => {}],
    ['a broken picture', 100, (s: ReturnType<typeof splashDocument>) => s.broken()],
  ])('hides it anyway for %s', async (_case, wait, act) => {
    const splash = splashDocument();
    const hide = vi.fn(async () => {});
    const done = hideLaunchScreenWhenSplashReady({ isNative: true, hide, doc: splash.doc });
    act(splash);
    await vi.advanceTimersByTimeAsync(wait);
    await done;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('is done without a plugin call in a browser', async () => {
    const hide = vi.fn(async () => {});
    await hideLaunchScreenWhenSplashReady({ isNative: false, hide, doc: splashDocument().doc });
    expect(hide).not.toHaveBeenCalled();
  });

  it('keeps going when the plugin refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { doc, decoded } = splashDocument();
    const done = hideLaunchScreenWhenSplashReady({
      isNative: true,
      hide: () => Promise.reject(new Error('not implemented')),
      doc,
    });
    decoded();
    await vi.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
