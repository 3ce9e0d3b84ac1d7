import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
import { ProfileLogoutButton, SIGN_OUT_QUESTION } from './profile_logout_button';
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
  // Reads `routes` at the time of the request, so handlers a test adds after mounting are found.
  identity = await startIdentityService(() => routes);
});
afterAll(() => identity.close());

beforeEach(async () => {
  freshStore();
  identity.requests.length = 0;
  // Opening the profile requests this path, so an answer is ready for every test. Tests add their
  // logout handler to this object and leave the entry in place.
  routes = { '/user/profile/': okAnswer({ mobile: '9121234567' }) };
  putScreenControllers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The session is stored before the screens mount, so they start signed in; `refresh-1` is the
  // token the tests look for later.
  await storeSession(3600, 'access-1', 'refresh-1');
  mountScreens(
    [stubPage(Routes.master), { name: Routes.profile, page: ProfileStandIn }, stubPage(Routes.loginPhone)],
    Routes.master,
  );
  // Pushed on top of the master page, so a back step that missed the question would show as a
  // shorter stack.
  act(() => void Nav.toNamed(Routes.profile));
});
/** Taps "خروج از حساب", then "خروج" in the question it asks; the question is gone after. */
async function confirmSignOut(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
  const dialog = screen.getByRole('dialog', { name: SIGN_OUT_QUESTION });
  // Searched inside the dialog only, to press the button that belongs to the question.
  await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

afterEach(() => {
  clearNotice();
  act(() => Get.reset());
  vi.restoreAllMocks();
});

describe('ProfileLogoutButton', () => {
  it('drops the focus and signs out to the phone screen at once; the service answers later', async () => {
    // Kept unanswered until `release`, so everything checked before that happens without the
    // service's reply.
    const held = heldAnswer((_req, res: ServerResponse) =>
      reply(res, 200, { Success: true, Result: { message: 'با موفقیت خارج شدید' } }),
    );
    routes['/user/logout/'] = held.handler;
    // Lets the profile's own request arrive before the sign-out begins.
    await waitFor(() => expect(callsTo(identity, '/user/profile/')).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: 'نام' });
    field.focus();
    const button = screen.getByRole('button', { name: 'خروج از حساب' });
    expect(button.querySelector('img')).toBeTruthy();
    await confirmSignOut();
    expect(document.activeElement).not.toBe(field);

    // Signed out here while the service has not answered yet.
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone]));
    // The token is already gone from the store although the logout call is still open.
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
    await waitFor(() => expect(callsTo(identity, '/user/logout/')).toHaveLength(1));
    // The call still carries the old token, so it has to be taken before the store is cleared.
    expect(callsTo(identity, '/user/logout/')[0].text).toBe('{"refresh_token":"refresh-1"}');
    held.release();
    // Once the answer arrives, the service's own message is shown, even though the phone screen is
    // already open.
    await waitFor(() => expect(noticeText()).toContain('با موفقیت خارج شدید'));
  });

  it('signs out all the same when the service refuses', async () => {
    // With a failed answer the user is still signed out and sees the app's own confirmation; the
    // service's error text must not appear.
    routes['/user/logout/'] = (_req, res) => reply(res, 500, { Success: false, Error: 'خروج انجام نشد' });
    await confirmSignOut();
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone]));
    await waitFor(() => expect(noticeText()).toContain('خروج از حساب انجام شد'));
    expect(noticeText()).not.toContain('خروج انجام نشد');
    expect(await new TokenStore().getRefreshToken()).toBeUndefined();
  });

  // Each row holds a function, so its button is looked up when the question is open and not when
  // the table is built.
  it.each([
    ['"انصراف"', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))],
    ['the system back', () => act(() => void Nav.systemBack())],
  ])('asks first: %s closes the question, stays signed in on the profile', async (_how, dismiss) => {
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(screen.getByRole('dialog', { name: SIGN_OUT_QUESTION })).toBeTruthy();
    dismiss();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The back step was used up by the question: the profile is still on top.
    expect(stackNames()).toEqual([Routes.master, Routes.profile]);
    expect(callsTo(identity, '/user/logout/')).toHaveLength(0);
    expect(await new TokenStore().getRefreshToken()).toBe('refresh-1');
  });
});
