// A release build for tests, made the way `npm run build:release` makes it, with operator settings
// that point at hosts no one serves (a browser test answers them itself).
import { spawn } from 'node:child_process';

export const RELEASE_KEY = 'R3l3as3K3y'.repeat(6) + 'abcd';
export const RELEASE_SETTINGS = {
  VITE_IDENTITY_BASE_URL: 'https://id.mivra.example',
  VITE_WALLET_BASE_URL: 'https://wallet.mivra.example',
  VITE_FINANCE_BASE_URL: 'https://finance.mivra.example',
  VITE_API_KEY: RELEASE_KEY,
  VITE_API_DOMAIN: 'mivra.example',
  VITE_API_DOMAIN_SECONDARY: 'mivra-cdn.example',
  VITE_PAYMENT_RETURN_URL: 'https://ir.mivra.wallet/',
} as const;

export interface Run {
  code: number | null;
  output: string;
}

/**
 * Runs `npx <args>` with the given VITE_* variables only: none of the test run's own, and not its
 * NODE_ENV=test (which would make a build of React's development files).
 */
export function runWithEnv(args: string[], vite: Record<string, string>): Promise<Run> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'),
  );
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { env: { ...env, NO_COLOR: '1', ...vite } });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

export function buildArgs(outDir: string): string[] {
  return ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
}

/** `npm run build:release` into `outDir`; `extra` adds to (or overrides) the operator settings. */
export function buildRelease(outDir: string, extra: Record<string, string> = {}): Promise<Run> {
  return runWithEnv(['tsx', 'scripts/build_release.ts', ...buildArgs(outDir)], {
    ...RELEASE_SETTINGS,
    ...extra,
  });
}
