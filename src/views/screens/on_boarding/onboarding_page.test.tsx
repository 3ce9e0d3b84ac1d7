import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingBinding } from '../../../bindings/onboarding_binding';
import { Nav } from '../../../kit/navigator';
import type { MemoryBackend } from '../../../services/key_value_backend';
import { LocalStorageManager } from '../../../services/local_storage_manager';
import { mountScreens, stackNames, stubPage } from '../../../testing/screen_test_support';
import OnboardingPage, { ONBOARDING_TEXT_1, ONBOARDING_TEXT_2 } from './onboarding_page';
import { Routes } from '../../../router/route_names';
import { withTestBed } from '../../../testing/test_bed';

withTestBed();

let store: MemoryBackend;

// Below it, a route the sign-in must also remove from the stack.
function mount() {
  const view = mountScreens(
    [stubPage(Routes.splash), { name: Routes.onBoarding, page: OnboardingPage }, stubPage(Routes.loginPhone)],
    Routes.splash,
  );
  act(() => void Nav.toNamed(Routes.onBoarding));
  return view;
}

beforeEach(() => {
  store = LocalStorageManager.initInMemory();
  new OnboardingBinding().dependencies();
});

describe('OnboardingPage', () => {
  it('shows the texts with their joiners and the sign-in button', () => {
    mount();
    expect(screen.getByRole('heading').textContent).toBe('سرمایه\u200cگذاری طلایی، آینده\u200cای مطمئن');
    // The first text keeps its trailing blank.
    expect(screen.getByText(ONBOARDING_TEXT_1.trim()).textContent).toBe(ONBOARDING_TEXT_1);
    expect(screen.getByText(ONBOARDING_TEXT_2).textContent).toBe(
      'میورا کارت، همراه مطمئن سرمایه\u200cگذاری تو.',
    );
    expect(screen.getByRole('button', { name: 'ورود' })).toBeTruthy();
  });

  it('stores the flag before replacing the whole stack with the phone screen', async () => {
    mount();
    let stored: string | undefined;
    const seen = vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      // The screen is still the onboarding while the write is under way.
      expect(stackNames()).toEqual([Routes.splash, Routes.onBoarding]);
      stored = `${key}=${value}`;
      store.data.set(key, value);
    });
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone]));
    expect(stored).toBe('has_seen_onboarding=true');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBe(true);
    expect(await screen.findByText('page /login-phone')).toBeTruthy();
  });

  it('still lets the user in when the store refuses the write, and ignores a second tap', async () => {
    mount();
    store.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const button = screen.getByRole('button', { name: 'ورود' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone]));
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
