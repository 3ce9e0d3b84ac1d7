// `npm start`: builds the app, then runs the operator sandbox with its test control calls on, serving
// the build from dist/. Settings come from SANDBOX_* environment variables (sandbox/README.md).
import { spawnSync } from 'node:child_process';

import { DEV_PORTS } from '../src/app/config/dev_defaults';
import { runSandbox } from '../sandbox/src/main';

// In a browser the payment gateway returns to the app itself, which the sandbox serves and accepts
// as a return address; a build for a phone sets its own App Link address instead.
const appPort = process.env.SANDBOX_APP_PORT?.trim() || String(DEV_PORTS.app);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PAYMENT_RETURN_URL: process.env.VITE_PAYMENT_RETURN_URL?.trim() || `http://127.0.0.1:${appPort}/`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await runSandbox({ control: true });
