import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppSettings } from '../app/config/settings';
import { Get } from '../kit/get';
import { Navigator } from '../kit/navigator';
import { mapDeepLink, openStartLinkOnMaster, setStartLinkSource } from './deep_links';
import { Routes, type RouteName } from './route_names';

const RETURN = 'https://ir.mivra.wallet/';
const built = AppSettings.paymentReturnUrl;

describe('mapDeepLink: the payment return address', () => {
  // Whatever the test build was given, these cases are about the phone's App Link address.
  beforeAll(() => Object.assign(AppSettings, { paymentReturnUrl: RETURN }));
  afterAll(() => Object.assign(AppSettings, { paymentReturnUrl: built }));

  it.each([
    ['?status=success&orderId=12', { name: Routes.paymentSuccess, arguments: { orderId: '12' } }],
    ['?status=failed&orderId=7', { name: Routes.paymentFailed, arguments: { orderId: '7' } }],
    ['?orderId=7&ref=x&status=failed', { name: Routes.paymentFailed, arguments: { orderId: '7' } }],
    ['?status=success', null],
    ['?status=success&orderId=', null],
    ['?status=success&orderId=12abc', null],
    ['?status=success&orderId=-1', null],
    ['?status=success&orderId=0', null],
    ['?status=success&orderId=1e3', null],
    ['?status=paid&orderId=12', null],
    ['?status=SUCCESS&orderId=12', null],
    ['', null],
  ])('%s → %j', (query, target) => {
    expect(mapDeepLink(new URL(`${RETURN}${query}`))).toEqual(target);
  });

  it.each([
    'https://evil.example/?status=success&orderId=12',
    'http://ir.mivra.wallet/?status=success&orderId=12',
    'https://ir.mivra.wallet:8443/?status=success&orderId=12',
    'https://ir.mivra.wallet/payment-success?status=success&orderId=12',
  ])('another address opens nothing: %s', (url) => {
    expect(mapDeepLink(new URL(url))).toBe(null);
  });
});

describe('openStartLinkOnMaster', () => {
  afterEach(() => Get.reset());

  it('opens the start link over the master page once, after sign-in if need be', () => {
    const nav = new Navigator<RouteName>();
    const Blank = () => null;
    nav.configure({
      routes: [Routes.splash, Routes.loginPhone, Routes.master, Routes.paymentSuccess].map((name) => ({
        name,
        page: Blank,
      })),
      unknownRoute: { name: Routes.notFound, page: Blank },
      initialRoute: Routes.splash,
    });
    setStartLinkSource(() => ({ name: Routes.paymentSuccess, arguments: { orderId: '5' } }));
    openStartLinkOnMaster(nav);
    nav.offAllNamed(Routes.loginPhone);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.loginPhone]);
    nav.offAllNamed(Routes.master);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.master, Routes.paymentSuccess]);
    expect(nav.current?.arguments).toEqual({ orderId: '5' });
    nav.offAllNamed(Routes.master);
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.master]);
  });
});
