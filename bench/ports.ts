// Fixed ports of the benchmark's servers, apart from the test run's: TEST_PORT_BASE + 10 … + 29, so
// two checkouts can run their benchmarks side by side (the test run takes the base … base + 4).
export function benchPorts(base = Number(process.env.TEST_PORT_BASE ?? 18080)) {
  return {
    /** The sandbox the start-up measures run against, with the app on its app port. */
    sandbox: {
      app: base + 10,
      identity: base + 11,
      wallet: base + 12,
      finance: base + 13,
      gateway: base + 14,
    },
    /** The plain-HTML floor page. */
    floor: base + 15,
    /** The built app of the route memory measure. */
    routeMemoryApp: base + 16,
    /** Chromium's debugging port while Lighthouse runs. */
    lighthouse: base + 17,
    /** The sandbox of the market list load measure. */
    load: { app: base + 20, identity: base + 21, wallet: base + 22, finance: base + 23, gateway: base + 24 },
  } as const;
}
