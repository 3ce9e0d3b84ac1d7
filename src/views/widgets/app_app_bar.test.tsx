import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileController } from '../../controllers/profile_controller';
import { Get } from '../../kit/get';
import { Nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator_view';
import { AppAppBar, withVersion } from './app_app_bar';
import { Routes } from '../../router/route_names';

class QuietProfileController extends ProfileController {
  override onInit(): void {}
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
const go = (fn: () => unknown) => act(() => void fn());

describe('AppAppBar', () => {
  let profile: QuietProfileController;

  beforeEach(() => {
    profile = Get.put(ProfileController, new QuietProfileController());
    Nav.configure({
      routes: [
        { name: Routes.master, page: () => <AppAppBar title="خانه" /> },
        { name: Routes.support, page: () => <AppAppBar title="پشتیبانی" /> },
        { name: Routes.notifications, page: () => <AppAppBar title="اعلان‌ها" /> },
        { name: Routes.profile, page: () => <AppAppBar title="پروفایل" /> },
      ],
      unknownRoute: { name: Routes.notFound, page: () => null },
      initialRoute: Routes.master,
    });
  });

  afterEach(() => Get.reset());

  it('the first page has the avatar; a page opened from it the back arrow', async () => {
    render(<NavigatorView />);
    const root = within(layer(Routes.master));
    expect(await root.findByRole('button', { name: 'پروفایل' })).toBeTruthy();
    expect(root.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(root.getByRole('heading', { name: 'خانه' })).toBeTruthy();

    go(() => Nav.toNamed(Routes.support));
    const child = within(layer(Routes.support));
    expect(await child.findByRole('button', { name: 'بازگشت' })).toBeTruthy();
    expect(child.queryByRole('button', { name: 'پروفایل' })).toBeNull();
    // The two title sizes are measured in Chromium (e2e/screens.test.ts): happy-dom computes no max().
    expect(child.getByRole('heading', { name: 'پشتیبانی' })).toBeTruthy();

    act(() => {
      fireEvent.click(child.getByRole('button', { name: 'بازگشت' }));
    });
    expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master]);
  });

  it('the bell opens the notifications, the avatar the profile', async () => {
    render(<NavigatorView />);
    const root = within(layer(Routes.master));
    const bell = await root.findByRole('button', { name: 'اعلان‌ها' });
    act(() => {
      fireEvent.click(bell);
    });
    expect(Nav.current?.name).toBe(Routes.notifications);
    // Its own bell does not stack the page again.
    const ownBell = await within(layer(Routes.notifications)).findByRole('button', { name: 'اعلان‌ها' });
    expect(ownBell.getAttribute('aria-current')).toBe('page');
    act(() => {
      fireEvent.click(ownBell);
    });
    expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master, Routes.notifications]);
    go(() => Nav.back());
    expect(bell.getAttribute('aria-current')).toBeNull();
    act(() => {
      fireEvent.click(root.getByRole('button', { name: 'پروفایل' }));
    });
    expect(Nav.current?.name).toBe(Routes.profile);
  });

  it('shows the person icon, then the avatar address, and a picked file at once over it', async () => {
    render(<NavigatorView />);
    const avatar = await within(layer(Routes.master)).findByRole('button', { name: 'پروفایل' });
    expect(within(avatar).getByTestId('avatar-placeholder')).toBeTruthy();
    expect(avatar.querySelector('img')).toBeNull();

    act(() => {
      profile.avatarUrl = 'http://127.0.0.1:8081/media/a.png';
    });
    expect(avatar.querySelector('img')!.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:8081\/media\/a\.png\?v=\d+$/,
    );

    act(() => {
      profile.selectedImage = { path: '/DCIM/photo.jpg', webPath: 'blob:picked' };
    });
    expect(avatar.querySelector('img')!.getAttribute('src')).toBe('blob:picked');
  });

  it.each([
    ['http://h/a.png', 'http://h/a.png?v=7'],
    ['http://h/a.png?sig=x', 'http://h/a.png?sig=x&v=7'],
  ])('version query of %s', (address, expected) => {
    expect(withVersion(address, 7)).toBe(expected);
  });
});
