// Development defaults shared by the app's build settings and the local sandbox, so the two agree
// without configuration. Release builds override every one of them through Vite env.
export const DEV_API_KEY = '491ba47c31869defe0183ee066441f848e80d7fe3409c3ee2ae46a82c1220b77';

/**
 * Where the payment gateway sends the user back: an App Link of the app's own id. The sandbox accepts
 * it as a payment's return address by default.
 */
export const DEV_PAYMENT_RETURN_URL = 'https://ir.mivra.wallet/';

/** The support screen's sample contacts: development and test builds only, never a release. */
export const SAMPLE_SUPPORT = {
  phone: '91001234',
  email: 'support@mivracard.ir',
  address: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲۴۰، طبقه چهارم',
} as const;

export const DEV_PORTS = {
  app: 8080,
  identity: 8081,
  wallet: 8082,
  finance: 8083,
  gateway: 8084,
} as const;

/**
 * Ports of the sandbox the test run starts, apart from the ones `npm start` uses. The base moves
 * with `TEST_PORT_BASE` so two checkouts can run their tests side by side.
 */
export function testPorts(base = 18080) {
  return { app: base, identity: base + 1, wallet: base + 2, finance: base + 3, gateway: base + 4 } as const;
}

export const TEST_PORTS = testPorts();
