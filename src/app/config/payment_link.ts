import { AppSettings } from './settings';

/** Whether every service is reached over plain http, which only a local sandbox does. */
function servicesArePlainHttp(): boolean {
  return [AppSettings.identityBaseUrl, AppSettings.walletBaseUrl, AppSettings.financeBaseUrl].every((base) =>
    base.trim().toLowerCase().startsWith('http://'),
  );
}

/**
 * Whether a payment page address may be opened: https only, so the user types card details on a page
 * whose identity the browser checked; plain http only against a plain-http (local) service.
 * Credentials in the address are refused, as a way to dress one host up as another.
 */
export function isOpenablePaymentLink(url: URL): boolean {
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && servicesArePlainHttp();
}
