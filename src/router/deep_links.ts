import { when } from 'mobx';

import { AppSettings } from '../app/config/settings';
import type { Navigator } from '../kit/navigator';
import { parsePaymentResultArgs, type PaymentResultArgs } from '../bindings/payment_result_args';
import type { DeepLinkTarget as KitDeepLinkTarget } from '../kit/platform_navigation';
import { Routes, type RouteName } from './route_names';

type DeepLinkTarget = KitDeepLinkTarget<RouteName>;

// The one address that opens the app from outside is the payment gateway's return; its argument is
// checked with the result pages' own parser. Anything else (other paths, internal screens, odd
// arguments) is ignored.

/**
 * The payment gateway's return: `status` picks the result page and `orderId` names the payment.
 * The page asks the service for that payment; the query only says which page to open.
 */
function paymentReturn(params: URLSearchParams): DeepLinkTarget | null {
  const status = params.get('status');
  const route =
    status === 'success' ? Routes.paymentSuccess : status === 'failed' ? Routes.paymentFailed : undefined;
  const orderId = params.get('orderId');
  if (route === undefined || orderId === null) return null;
  const args: PaymentResultArgs = { orderId };
  return parsePaymentResultArgs(args) === null ? null : { name: route, arguments: args };
}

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

export function mapDeepLink(url: URL): DeepLinkTarget | null {
  return placeOf(url) === returnPlace() ? paymentReturn(url.searchParams) : null;
}

// On a device the launch link may arrive after start-up began, so it is read when it is needed.
let readStartLink: () => DeepLinkTarget | null = () => null;
let taken = false;

export function setStartLinkSource(read: () => DeepLinkTarget | null): void {
  readStartLink = read;
  taken = false;
}

/** The link the app was started with, handed out once (after the start-up decision). */
function takeStartLink(): DeepLinkTarget | null {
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
