// Development defaults shared by the app's build settings and the local sandbox, so the two agree
// without configuration. Release builds override every one of them through Vite env.
export const DEV_API_KEY = '491ba47c31869defe0183ee066441f848e80d7fe3409c3ee2ae46a82c1220b77';

export const DEV_PORTS = {
  app: 8080,
  identity: 8081,
  wallet: 8082,
  finance: 8083,
  gateway: 8084,
} as const;

/** Ports of the sandbox the test run starts, apart from the ones `npm start` uses. */
export const TEST_PORTS = {
  app: 18080,
  identity: 18081,
  wallet: 18082,
  finance: 18083,
  gateway: 18084,
} as const;
