// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import type { Connectivity } from '../../app/config/connectivity';
import { left, right } from '../../app/config/either';
import { FailureModel } from '../../app/core/errors/failure_model';
import { AppSnackBar } from '../../app/core/notices/app_snack_bar';
import { ApiResponse } from '../../models/view_models/api_response';
import type { ApiResult } from '../../repositories/base_repository';
import { LocalStorageManager } from '../../services/local_storage_manager';
import { freshStore, jwtWithPayload, storeSession } from '../../testing/test_session';
import { LAST_KNOWN_RETRY_MS } from './last_known_pages';
import { PagedList, type PagedResult } from './paged_list';
import { PagedListPolicies } from './paged_list_policy';
import { withTestBed } from '../../testing/test_bed';

const bed = withTestBed({ showNotices: false });

interface Row {
  id: string;
}
interface Page extends PagedResult {
  rows: Row[];
}

class FakeNetwork implements Connectivity {
  private listeners = new Set<() => void>();
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get watching(): number {
    return this.listeners.size;
  }
  reconnect(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Answers every request with the answer set at the time. */
let answer: () => ApiResult<Page>;
let asked: number;
let network: FakeNetwork;
let notices: MockInstance<typeof AppSnackBar.show>;

const page =
  (...ids: string[]) =>
  () =>
    right<ApiResponse<Page>, FailureModel>(
      new ApiResponse(true, { rows: ids.map((id) => ({ id })) }, undefined, undefined),
    );
const offline = () =>
  left<FailureModel, ApiResponse<Page>>(FailureModel.network('اتصال اینترنت برقرار نیست.'));
const serverDown = () => left<FailureModel, ApiResponse<Page>>(FailureModel.server('خطای سرور', 500));

function walletList(): PagedList<Page, Row> {
  return new PagedList<Page, Row>(
    {
      fetch: async () => {
        asked += 1;
        return answer();
      },
      items: (p) => p.rows,
    },
    PagedListPolicies.wallets,
    {},
    {
      name: 'wallets',
      write: (row) => ({ id: row.id }),
      read: (json) => ({ id: String(json['id']) }),
      connectivity: network,
    },
  );
}

const ids = (list: PagedList<Page, Row>) => list.items.map((r) => r.id);
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2026, 2, 1, 14, 5) });
  freshStore();
  await storeSession(3600, jwtWithPayload('{"sub":"u1"}'));
  asked = 0;
  network = new FakeNetwork();
  notices = bed.notices;
});

describe('a paged list with its last good rows kept', () => {
  it('offline, shows the rows last received with their time instead of the error, and refetches when the connection returns', async () => {
    answer = page('IRT', 'AUX-18');
    await walletList().fetchFirstPage();
    await settle();
    vi.setSystemTime(new Date(2026, 2, 1, 16, 0));

    answer = offline;
    const list = walletList();
    await list.fetchFirstPage();
    expect(ids(list)).toEqual(['IRT', 'AUX-18']);
    expect(list.staleSince).toEqual(new Date(2026, 2, 1, 14, 5));
    expect([list.failure, list.hasMore]).toEqual([null, false]);
    expect(notices).not.toHaveBeenCalled();

    answer = page('IRT', 'AUX-18', 'USD');
    network.reconnect();
    await settle();
    expect(ids(list)).toEqual(['IRT', 'AUX-18', 'USD']);
    expect(list.staleSince).toBeNull();
    // With fresh rows a reconnection fetches nothing.
    network.reconnect();
    await settle();
    expect(asked).toBe(3);
  });

  it('while the kept rows show, it tries again every little while, until disposed', async () => {
    answer = page('IRT');
    const earlier = walletList();
    await earlier.fetchFirstPage();
    earlier.dispose();
    answer = offline;
    const list = walletList();
    await list.fetchFirstPage();
    expect(asked).toBe(2);
    expect(network.watching).toBe(1);
    await vi.advanceTimersByTimeAsync(LAST_KNOWN_RETRY_MS);
    expect(asked).toBe(3);
    expect(list.staleSince).not.toBeNull();
    list.dispose();
    await vi.advanceTimersByTimeAsync(3 * LAST_KNOWN_RETRY_MS);
    network.reconnect();
    await settle();
    expect(asked).toBe(3);
    expect(network.watching).toBe(0);
  });

  it.each([
    ['a server failure', serverDown, 'u1'],
    ['another user, offline', offline, 'u2'],
  ])('%s gets the usual error, not the kept rows', async (_name, failing, owner) => {
    answer = page('IRT');
    await walletList().fetchFirstPage();
    await settle();
    await storeSession(3600, jwtWithPayload(`{"sub":"${owner}"}`));
    answer = failing;
    const list = walletList();
    await list.fetchFirstPage();
    expect(ids(list)).toEqual([]);
    expect(list.staleSince).toBeNull();
    expect(list.failure).not.toBeNull();
  });

  it('shows nothing once a sign-out has cleared the store', async () => {
    answer = page('IRT');
    await walletList().fetchFirstPage();
    await settle();
    expect(LocalStorageManager.getString('last_known_wallets')).toContain('IRT');
    await LocalStorageManager.removeAll(['last_known_wallets']);
    answer = offline;
    const list = walletList();
    await list.fetchFirstPage();
    expect(list.items).toEqual([]);
    expect(list.failure).not.toBeNull();
  });
});
