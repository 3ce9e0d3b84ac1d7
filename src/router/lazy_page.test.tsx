import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';
import { lazyPage } from './lazy_page';

const Page = () => <p>the page</p>;

describe('lazyPage', () => {
  it('renders a loaded page in the very first commit, without its fallback', async () => {
    const page = lazyPage(() => Promise.resolve({ default: Page }));
    await page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <page.Component />
      </Suspense>,
    );
    // No act() flush in between: what the first commit shows.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('loads once, shows the fallback until then, and fetches a failed chunk again', async () => {
    let arrive!: (m: { default: typeof Page }) => void;
    const loader = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const page = lazyPage(loader);
    await expect(page.preload()).rejects.toThrow('offline');
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <page.Component />
        </Suspense>,
      );
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('the page')).toBeTruthy();
    await page.preload();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('makes its registrations once, after both loads and before the page renders', async () => {
    class PageState {}
    const dependencies = vi.fn(() => void Get.lazyPut(PageState, () => new PageState(), { fenix: true }));
    const Finding = () => <p>{Get.find(PageState) instanceof PageState ? 'found' : 'missing'}</p>;
    // The registrations arrive when the test says, after the page's chunk.
    let bind!: (binding: Binding) => void;
    const page = lazyPage(
      () => Promise.resolve({ default: Finding }),
      () => new Promise<Binding>((resolve) => (bind = resolve)),
    );
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <page.Component />
        </Suspense>,
      );
    });
    expect(screen.getByText('loading')).toBeTruthy();
    expect(dependencies).not.toHaveBeenCalled();
    bind({ dependencies });
    await act(() => page.preload());
    expect(screen.getByText('found')).toBeTruthy();
    await page.preload();
    expect(dependencies).toHaveBeenCalledTimes(1);
    Get.reset();
  });
});
