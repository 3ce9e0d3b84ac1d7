import { when } from 'mobx';

import { AppSettings } from '../app/config/settings';
import type { Navigator } from '../kit/navigator';
import { parseOrderId } from '../models/view_models/finance_operation/order_id';
import type { DeepLinkTarget as KitDeepLinkTarget } from '../kit/platform_navigation';
import { Routes, type RouteName } from './route_names';

type DeepLinkTarget = KitDeepLinkTarget<RouteName>;

// Only the routes listed here may be opened from outside the app, each validating its own
// arguments. Anything else (unknown paths, internal screens, odd arguments) is ignored.
type LinkRule = (params: URLSearchParams) => DeepLinkTarget | null;

/**
 * The payment gateway's return: `status` picks the result page and `orderId` names the payment.
 * The page asks the service for that payment; the query only says which page to open.
 */
const paymentReturn: LinkRule = (params) => {
  const status = params.get('status');
  const route =
    status === 'success' ? Routes.paymentSuccess : status === 'failed' ? Routes.paymentFailed : undefined;
  const orderId = params.get('orderId');
  if (route === undefined || orderId === null || parseOrderId(orderId) === null) return null;
  return { name: route, arguments: { orderId } };
};

/** Scheme, host, port and path: what makes an address the return address, whatever its query. */
function placeOf(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

function returnPlace(): string | null {
  try {
    return placeOf(new URL(AppSettings.paymentReturnUrl));
  } catch {
    return null;
  }
}

const rules: ReadonlyMap<string, LinkRule> = new Map<string, LinkRule>([]);

export function mapDeepLink(url: URL): DeepLinkTarget | null {
  if (placeOf(url) === returnPlace()) return paymentReturn(url.searchParams);
  return rules.get(url.pathname)?.(url.searchParams) ?? null;
}

// On a device the launch link may arrive after start-up began, so it is read when it is needed.
let readStartLink: () => DeepLinkTarget | null = () => null;
let taken = false;

export function setStartLinkSource(read: () => DeepLinkTarget | null): void {
  readStartLink = read;
  taken = false;
}

/** The link the app was started with, handed out once (after the start-up decision). */
export function takeStartLink(): DeepLinkTarget | null {
  if (taken) return null;
  taken = true;
  return readStartLink();
}

/**
 * Opens the start link over the master page once the start-up decision (or a sign-in) has put it
 * there: a signed-out user signs in first and then lands on the page the link named.
 */
export function openStartLinkOnMaster(nav: Navigator<RouteName>): () => void {
  return when(
    () => nav.current?.name === Routes.master,
    () => {
      const link = takeStartLink();
      if (!link) return;
      nav.toNamed(link.name, { arguments: link.arguments }).catch((error: unknown) => {
        console.error('Opening the start link failed', error);
      });
    },
  );
}
