import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator_view';
import NotificationPage from './notification_page';
import { Routes } from '../../../router/route_names';

describe('NotificationPage', () => {
  it('shows the same empty state every time it is opened', async () => {
    Nav.configure({
      routes: [
        { name: Routes.master, page: () => null },
        { name: Routes.notifications, page: NotificationPage },
      ],
      unknownRoute: { name: Routes.notFound, page: () => null },
      initialRoute: Routes.master,
    });
    render(<NavigatorView />);
    for (let visit = 0; visit < 2; visit++) {
      act(() => void Nav.toNamed(Routes.notifications));
      const page = within(document.querySelector<HTMLElement>('[data-route="/notifications"]')!);
      expect(await page.findByRole('heading', { name: 'اعلان‌ها' })).toBeTruthy();
      expect(page.getByText('اعلانی وجود ندارد')).toBeTruthy();
      expect(page.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
      act(() => Nav.back());
      expect(screen.queryByText('اعلانی وجود ندارد')).toBeNull();
    }
  });
});
