// Every route of the app by name. Navigation, the route table and the link rules all take these, so
// a misspelt name is a type error instead of a silent trip to the unknown-route page.
// Nothing is imported here: every layer may name a route.

export const Routes = {
  splash: '/splash',
  onBoarding: '/on-boarding',
  loginPhone: '/login-phone',
  loginCode: '/login-code',
  master: '/master',
  profile: '/profile',
  authDebug: '/auth-debug',
  walletDetail: '/wallet-detail',
  increaseCreditHistory: '/increase-credit-history',
  increaseCredit: '/increase-credit',
  withdraw: '/withdraw',
  buySellOrder: '/buy-sell-order',
  instantBuySell: '/instant-buy-sell',
  support: '/support',
  cards: '/cards',
  addBankCard: '/add_bank_card',
  paymentSuccess: '/payment-success',
  paymentFailed: '/payment-failed',
  notifications: '/notifications',
  notFound: '/404',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

declare module '../kit/navigator' {
  interface RouteNameRegister {
    name: RouteName;
  }
}
