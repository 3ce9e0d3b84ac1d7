import { afterEach, describe, expect, it } from 'vitest';
import { logEnv } from './app_device_log';
import { AppLogger } from './app_logger';

afterEach(() => AppLogger.setSink((text) => console.info(text)));

describe('logEnv', () => {
  it('writes exactly two entries, the package line and then the device line', async () => {
    const entries: string[] = [];
    AppLogger.setSink((text) => entries.push(text));
    await logEnv();
    expect(entries).toHaveLength(2);
    // In a browser the package comes from the build and the device layer reports SDK 0.
    expect(entries[0]).toMatch(/│ APP میورا کارت v\d+\.\d+\.\d+\+\S+/);
    expect(entries[1]).toMatch(/│ ANDROID \S.* SDK 0\n/);
  });
});
