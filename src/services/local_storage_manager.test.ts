import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryBackend } from './key_value_backend';
import { LocalStorageManager } from './local_storage_manager';

beforeEach(async () => {
  await Preferences.clear();
});

describe('LocalStorageManager over the platform preferences', () => {
  it('loads what an earlier run stored and reads it synchronously by type', async () => {
    await LocalStorageManager.init();
    await LocalStorageManager.setString('access_token', 'tok');
    await LocalStorageManager.setNum('access_exp_ts', 1700000000);
    await LocalStorageManager.setBool('has_seen_onboarding', true);

    // a new process: everything comes back from the platform store
    await LocalStorageManager.init();
    expect(LocalStorageManager.getString('access_token')).toBe('tok');
    expect(LocalStorageManager.getNum('access_exp_ts')).toBe(1700000000);
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBe(true);
    expect(LocalStorageManager.getString('missing')).toBeUndefined();

    await LocalStorageManager.remove('access_token');
    await LocalStorageManager.init();
    expect(LocalStorageManager.getString('access_token')).toBeUndefined();
    expect((await Preferences.keys()).keys.sort()).toEqual(['access_exp_ts', 'has_seen_onboarding']);
  });

  it('a value of another type is an error of the read', async () => {
    await LocalStorageManager.init();
    await LocalStorageManager.setString('access_exp_ts', 'soon');
    await LocalStorageManager.setNum('flag', 1);
    expect(() => LocalStorageManager.getNum('access_exp_ts')).toThrow('access_exp_ts');
    expect(() => LocalStorageManager.getBool('flag')).toThrow('flag');
    expect(() => LocalStorageManager.getString('flag')).toThrow('flag');
  });
});

describe('LocalStorageManager with a secure store', () => {
  it('keeps the token keys only in the secure store and moves old ones out of preferences', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.data.set('refresh_token', JSON.stringify('left-behind'));
    plain.data.set('has_seen_onboarding', 'true');
    await LocalStorageManager.init({ plain, secure });
    expect(plain.data.has('refresh_token')).toBe(false);
    expect(LocalStorageManager.getString('refresh_token')).toBeUndefined();

    await LocalStorageManager.setString('access_token', 'a');
    await LocalStorageManager.setString('refresh_token', 'r');
    await LocalStorageManager.setNum('access_exp_ts', 5);
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    expect([...secure.data.keys()].sort()).toEqual(['access_exp_ts', 'access_token', 'refresh_token']);
    expect([...plain.data.keys()]).toEqual(['has_seen_onboarding']);

    await LocalStorageManager.init({ plain, secure });
    expect(LocalStorageManager.getString('refresh_token')).toBe('r');
  });

  it('a refused write leaves the value as it was', async () => {
    const plain = new MemoryBackend();
    await LocalStorageManager.init({ plain, secure: null });
    await LocalStorageManager.setString('k', 'before');
    plain.failWrites = true;
    await expect(LocalStorageManager.setString('k', 'after')).rejects.toThrow();
    await expect(LocalStorageManager.remove('k')).rejects.toThrow();
    expect(LocalStorageManager.getString('k')).toBe('before');
  });
});

describe('LocalStorageManager with a store that cannot be read', () => {
  it.each([
    ['preferences', 'plain'],
    ['the secure store', 'secure'],
  ])('starts empty when %s fails to load, and still writes', async (_name, which) => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.data.set('has_seen_onboarding', 'true');
    secure.data.set('refresh_token', JSON.stringify('r'));
    (which === 'plain' ? plain : secure).failLoad = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await LocalStorageManager.init({ plain, secure });
    expect(LocalStorageManager.isReady).toBe(true);
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBeUndefined();
    expect(LocalStorageManager.getString('refresh_token')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    await LocalStorageManager.setString('access_token', 'a');
    expect(secure.data.get('access_token')).toBe('"a"');
    warn.mockRestore();
  });
});
