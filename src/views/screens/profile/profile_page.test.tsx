import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker } from '../../../app/config/image_picker';
import { ProfileController } from '../../../controllers/profile_controller';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { LoggingInterceptor } from '../../../network/logging_interceptor';
import { putScreenControllers } from '../../../testing/test_app';
import { callsTo, okAnswer, reply, type FakeServer, type Handler } from '../../../testing/test_http_server';
import { freshStore, startIdentityService, storeSession } from '../../../testing/test_session';
import {
  clearNotice,
  heldAnswer,
  mountScreens,
  noticeText,
  stubPage,
} from '../../../testing/screen_test_support';
import ProfilePage from './profile_page';
import { Routes } from '../../../router/route_names';

LoggingInterceptor.enabled = false;

const UNVERIFIED = { mobile: '09121234567', is_mobile_ownership: true };
const VERIFIED = {
  first_name: 'زهرا',
  last_name: 'رضایی',
  father_name: 'ناصر',
  national_id: '0012345679',
  birth_day: '1365/11/05',
  mobile: '09121234567',
  is_mobile_ownership: true,
  is_national_id_inquery: true,
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

let identity: FakeServer;
let routes: Record<string, Handler | undefined>;

beforeAll(async () => {
  identity = await startIdentityService(() => routes);
});
afterAll(() => identity.close());

beforeEach(async () => {
  freshStore();
  identity.requests.length = 0;
  routes = { '/user/profile/': okAnswer(UNVERIFIED) };
  putScreenControllers();
  await storeSession(3600);
});
afterEach(() => {
  clearNotice();
  act(() => Get.reset());
  vi.restoreAllMocks();
});

function openProfile(): void {
  mountScreens(
    [stubPage(Routes.master), { name: Routes.profile, page: ProfilePage }, stubPage(Routes.loginPhone)],
    Routes.master,
  );
  act(() => void Nav.toNamed(Routes.profile));
}

const placeholder = () => screen.queryByRole('progressbar', { name: 'در حال بارگذاری' });
const page = () => screen.getByTestId('profile-page');

describe('ProfilePage', () => {
  it('shows the placeholder until the slow first answer, then the number and the form', async () => {
    const held = heldAnswer(okAnswer(UNVERIFIED));
    routes['/user/profile/'] = held.handler;
    openProfile();
    expect(within(page()).getByText('حساب کاربری')).toBeTruthy();
    expect(placeholder()).not.toBeNull();
    held.release();
    await screen.findByText('09121234567');
    expect(placeholder()).toBeNull();
    expect(screen.getByText('احراز هویت نشده')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'کد ملی' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ذخیره اطلاعات' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خروج از حساب' })).toBeTruthy();
    // Nothing picked yet: no upload button, the empty circle.
    expect(screen.queryByRole('button', { name: /آپلود تصویر/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'انتخاب تصویر پروفایل' })).toBeTruthy();
  });

  it('a failed first load shows the error view; its retry brings the placeholder, then the page', async () => {
    routes['/user/profile/'] = (_req, res) =>
      reply(res, 500, { Success: false, Error: 'سرویس در دسترس نیست' });
    openProfile();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('سرویس در دسترس نیست');

    const held = heldAnswer(okAnswer(UNVERIFIED));
    routes['/user/profile/'] = held.handler;
    fireEvent.click(within(alert).getByRole('button', { name: /تلاش دوباره/ }));
    // The load clears the failure as it starts, and with nothing known the placeholder comes first.
    await waitFor(() => expect(placeholder()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    held.release();
    await screen.findByText('09121234567');
    expect(callsTo(identity, '/user/profile/')).toHaveLength(2);
  });

  it('a known user whose reload fails still sees the page', async () => {
    openProfile();
    await screen.findByText('09121234567');
    routes['/user/profile/'] = (_req, res) => reply(res, 500, { Success: false, Error: 'خطا' });
    await act(() => Get.find(ProfileController).loadUserProfile());
    expect(Get.find(ProfileController).failure).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('09121234567')).toBeTruthy();
  });

  it('a verified user sees the identity details and no form', async () => {
    routes['/user/profile/'] = okAnswer(VERIFIED);
    openProfile();
    const card = await screen.findByTestId('verified-info-card');
    for (const [label, value] of [
      ['نام و نام خانوادگی', 'زهرا رضایی'],
      ['نام پدر', 'ناصر'],
      ['کد ملی', '0012345679'],
      ['تاریخ تولد', '1365/11/05'],
    ]) {
      expect(within(card).getByText(label).parentElement!.textContent).toBe(`${label}${value}`);
    }
    expect(screen.getAllByText('احراز هویت شده')).toHaveLength(2);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ذخیره اطلاعات' })).toBeNull();
  });

  it('saving an empty form says what is missing; a verified answer swaps in the details card', async () => {
    openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'ذخیره اطلاعات' }));
    expect(noticeText()).toContain('اطلاعات ناقص');
    expect(callsTo(identity, '/kyc/civilregistry/')).toHaveLength(0);
    clearNotice();

    const held = heldAnswer(okAnswer({ ...VERIFIED, message: 'اطلاعات شما با موفقیت تایید شد' }));
    routes['/kyc/civilregistry/'] = held.handler;
    const c = Get.find(ProfileController);
    act(() => {
      c.nationalIdController.setText('0012345679');
      c.birthDateController.setText('1365/11/05');
    });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره اطلاعات' }));
    const saving = await screen.findByRole('button', { name: /در حال ذخیره\.\.\./ });
    expect((saving as HTMLButtonElement).disabled).toBe(true);
    held.release();
    await screen.findByTestId('verified-info-card');
    expect(screen.queryByRole('textbox', { name: 'کد ملی' })).toBeNull();
    expect(noticeText()).toContain('اطلاعات شما با موفقیت تایید شد');
  });

  it('a picked picture shows at once with the upload button, which is busy, then gone', async () => {
    vi.spyOn(ImagePicker, 'pick').mockResolvedValue({
      path: 'photo.png',
      webPath: 'blob:http://localhost/picked',
      data: new Blob([PNG], { type: 'image/png' }),
    });
    const held = heldAnswer(okAnswer({ ...UNVERIFIED, avatar: `${identity.url}/media/avatars/new.png` }));
    routes['/user/avatar/'] = held.handler;
    openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'انتخاب تصویر پروفایل' }));

    const avatar = await screen.findByRole('img', { name: 'تصویر پروفایل' });
    expect(avatar.getAttribute('src')).toBe('blob:http://localhost/picked');
    fireEvent.click(screen.getByRole('button', { name: /آپلود تصویر/ }));
    const uploading = await screen.findByRole('button', { name: /در حال بارگذاری\.\.\./ });
    expect((uploading as HTMLButtonElement).disabled).toBe(true);

    held.release();
    await waitFor(() => expect(screen.queryByRole('button', { name: /در حال بارگذاری/ })).toBeNull());
    expect(screen.queryByRole('button', { name: /آپلود تصویر/ })).toBeNull();
    expect(screen.getByRole('img', { name: 'تصویر پروفایل' }).getAttribute('src')).toBe(
      `${identity.url}/media/avatars/new.png`,
    );
    const [sent] = callsTo(identity, '/user/avatar/');
    expect(sent.text).toContain('name="avatar"; filename="photo.png"');
  });
});
