import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformLauncher } from '../../../app/config/platform_launcher';
import { AppSettings } from '../../../app/config/settings';
import { Nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import { callSupport } from './support_actions';
import SupportPage from './support_page';
import { Routes } from '../../../router/route_names';

const spyOnOpen = () => vi.spyOn(window, 'open').mockReturnValue(null);

describe('callSupport', () => {
  let open: ReturnType<typeof spyOnOpen>;

  beforeEach(() => {
    // In a browser the platform launcher opens the address as a window; on a phone the dialler takes it.
    open = spyOnOpen();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the support number by default', undefined, `tel:${AppSettings.supportPhone}`],
    ['a given number', '02188776655', 'tel:02188776655'],
  ])('asks the platform to open %s', async (_name, phone, url) => {
    await callSupport(phone === undefined ? {} : { phone });
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank');
  });

  it('completes quietly when nothing can take the address', async () => {
    vi.spyOn(PlatformLauncher, 'openUrl').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(callSupport()).resolves.toBeUndefined();
  });
});

describe('SupportPage', () => {
  beforeEach(() => {
    Object.assign(AppSettings, { supportPhone: '91001234' });
    Nav.configure({
      routes: [
        { name: Routes.master, page: () => null },
        { name: Routes.support, page: SupportPage },
      ],
      unknownRoute: { name: Routes.notFound, page: () => null },
      initialRoute: Routes.master,
    });
    void Nav.toNamed(Routes.support);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the contacts, the number in Persian digits, and its button opens the dialler', async () => {
    const open = spyOnOpen();
    render(<NavigatorView />);
    const phoneRow = await screen.findByText(/^تماس رایگان /);
    expect(phoneRow.textContent).toBe('تماس رایگان ۹۱۰۰۱۲۳۴');
    expect(screen.getByText(AppSettings.supportEmail)).toBeTruthy();
    expect(screen.getByText(AppSettings.supportAddress)).toBeTruthy();
    // The rows are text only; the back arrow, the bell and the call button are the only controls.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'بازگشت',
      'اعلان‌ها',
      'تماس با پشتیبانی',
    ]);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'تماس با پشتیبانی' }));
    });
    await waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith('tel:91001234', '_blank'));
  });
});
