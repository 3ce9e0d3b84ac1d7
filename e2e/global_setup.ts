// The browser journeys run the built app against a fresh sandbox on the test ports, the ones the
// test build's VITE_* settings point at (scripts/test.ts).
import type { TestProject } from 'vitest/node';

import { testPorts } from '../src/app/config/dev_defaults';
import { startSandbox } from '../sandbox/src/sandbox';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    identityUrl: string;
    walletUrl: string;
    financeUrl: string;
    gatewayUrl: string;
  }
}

const TEST_PORTS = testPorts(Number(process.env.TEST_PORT_BASE ?? 18080));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({
    ports: TEST_PORTS,
    dbFile: ':memory:',
    control: true,
    appDist: 'dist',
    // Short enough for a journey to see a withdrawal paid out.
    withdrawSettleSeconds: 10,
    // Every journey signs in from the same loopback address.
    codeRequestsPerAddress: 10_000,
    // Prices hold still, so what an order screen previews is what the order gets.
    priceTickSeconds: 0,
    log: (line) => {
      if (process.env.SANDBOX_VERBOSE === '1') console.log(line);
    },
  });
  project.provide('appUrl', sandbox.urls.app!);
  project.provide('identityUrl', sandbox.urls.identity);
  project.provide('walletUrl', sandbox.urls.wallet);
  project.provide('financeUrl', sandbox.urls.finance);
  project.provide('gatewayUrl', sandbox.urls.gateway);
  return () => sandbox.close();
}
