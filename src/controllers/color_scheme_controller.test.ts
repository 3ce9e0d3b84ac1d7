import { afterEach, describe, expect, it, vi } from 'vitest';
import { followSchemeChoice, schemeInForce } from '../app/core/theme/scheme_choice';
import { Get } from '../kit/get';
import { MemoryBackend } from '../services/key_value_backend';
import { LocalStorageManager } from '../services/local_storage_manager';
import { storedSchemeChoice } from '../services/stored_scheme_choice';
import { ColorSchemeController } from './color_scheme_controller';

/** The store as the next start finds it. */
async function restartWith(backend: MemoryBackend): Promise<ColorSchemeController> {
  Get.reset();
  await LocalStorageManager.init({ plain: backend, secure: null });
  followSchemeChoice(storedSchemeChoice());
  return Get.put(ColorSchemeController, new ColorSchemeController());
}

afterEach(() => {
  Get.reset();
  followSchemeChoice('light');
  vi.restoreAllMocks();
});

describe('ColorSchemeController', () => {
  it('starts on the phone’s setting, repaints at once on a choice and keeps it for the next start', async () => {
    const backend = new MemoryBackend();
    let controller = await restartWith(backend);
    expect(controller.choice).toBe('system');

    controller.choose('dark');
    expect(schemeInForce()).toBe('dark');
    await vi.waitFor(() => expect(backend.data.get('color_scheme')).toBe('"dark"'));

    followSchemeChoice('light');
    controller = await restartWith(backend);
    expect([controller.choice, schemeInForce()]).toEqual(['dark', 'dark']);
    controller.choose('light');
    expect(schemeInForce()).toBe('light');
  });

  it.each([['"sepia"'], ['12'], ['not json at all'], ['null']])(
    'reads %s under its key as the phone’s setting',
    async (stored) => {
      const backend = new MemoryBackend();
      backend.data.set('color_scheme', stored);
      const controller = await restartWith(backend);
      expect(controller.choice).toBe('system');
    },
  );

  it('follows a choice the store could not keep, for this run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new MemoryBackend();
    const controller = await restartWith(backend);
    backend.failWrites = true;
    controller.choose('dark');
    expect([controller.choice, schemeInForce()]).toEqual(['dark', 'dark']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(backend.data.has('color_scheme')).toBe(false);
  });
});
