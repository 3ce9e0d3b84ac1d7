import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../../../controllers/profile_controller';
import { Get } from '../../../kit/get';
import { useFind } from '../../../kit/hooks';
import { Nav } from '../../../kit/navigator';
import { LoggingInterceptor } from '../../../network/logging_interceptor';
import { putScreenControllers } from '../../../testing/test_app';
import { callsTo, okAnswer, reply, type FakeServer, type Handler } from '../../../testing/test_http_server';
import { freshStore, startIdentityService, storeSession } from '../../../testing/test_session';
import { TokenStore } from '../../../services/token_store';
import { ProfileLogoutButton } from './profile_logout_button';
import {
  clearNotice,
  heldAnswer,
  mountScreens,
  noticeText,
  stackNames,
  stubPage,
} from '../../../testing/screen_test_support';
import { Routes } from '../../../router/route_names';

LoggingInterceptor.enabled = false;

// Like the profile screen, it holds the profile controller the sign-out clears.
function ProfileStandIn() {
  useFind(ProfileController);
  return (
    <div>
      <input aria-label="نام" />
      <ProfileLogoutButton />
    </div>
  );
}

let identity: FakeServer;
let routes: Record<string, Handler | undefined>;

beforeAll(async () => {
  identity = await startIdentityService(() => routes);
});
afterAll(() => identity.close());

beforeEach(async () => {
  freshStore();
  identity.requests.length = 0;
  routes = { '/user/profile/': okAnswer({ mobile: '9121234567' }) };
  putScreenControllers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await storeSession(3600, 'access-1', 'refresh-1');
  mountScreens(
    [stubPage(Routes.master), { name: Routes.profile, page: ProfileStandIn }, stubPage(Routes.loginPhone)],
    Routes.master,
  );
  act(() => void Nav.toNamed(Routes.profile));
});
afterEach(() => {
  clearNotice();
  act(() => Get.reset());
  vi.restoreAllMocks();
});

describe('ProfileLogoutButton', () => {
  it('drops the focus, shows its busy state, then signs out to the phone screen', async () => {
    const held = heldAnswer((_req, res: ServerResponse) =>
      reply(res, 200, { Success: true, Result: { message: 'با موفقیت خارج شدید' } }),
    );
    routes['/user/logout/'] = held.handler;
    await waitFor(() => expect(callsTo(identity, '/user/profile/')).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: 'نام' });
    field.focus();
    const button = screen.getByRole('button', { name: 'خروج از حساب' });
    expect(button.querySelector('img')).toBeTruthy();
    fireEvent.click(button);
    expect(document.activeElement).not.toBe(field);

    const busy = await screen.findByRole('button', { name: /در حال خروج\.\.\./ });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByLabelText('در حال انجام')).toBeTruthy();
    fireEvent.click(busy);
    held.release();
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone]));
    expect(callsTo(identity, '/user/logout/').map((r) => r.text)).toEqual(['{"refresh_token":"refresh-1"}']);
    expect(noticeText()).toContain('با موفقیت خارج شدید');
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
  });

  it('stays signed in on the profile when the service refuses, and can be pressed again', async () => {
    routes['/user/logout/'] = (_req, res) => reply(res, 500, { Success: false, Error: 'خروج انجام نشد' });
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    await waitFor(() => expect(noticeText()).toContain('خروج انجام نشد'));
    expect(stackNames()).toEqual([Routes.master, Routes.profile]);
    expect(screen.getByRole('button', { name: 'خروج از حساب' })).toBeTruthy();
    expect(await new TokenStore().getRefreshToken()).toBe('refresh-1');
  });
});
