// A release build for tests, made the way `npm run build:release` makes it, with operator settings
// that point at hosts no one serves (a browser test answers them itself).
import { spawn } from 'node:child_process';

export const RELEASE_KEY = 'PnG7KZwU11prFYRGDpS3sdQyjQzgIa5CcKvnPfTOCuJzAooBCu8aXYdtcZyCG9dM';
/** Current and backup key pins (base64 SHA-256), valid for a year from the test run. */
export const RELEASE_PINS = [
  'SLvQ+tRLoHnTTVG0SI/hIPTI9af5oXs8rx6VQ/LB8Pk=',
  'CMCAWSJQH5nAQbZU5sp+cbvgr4HxFLmfG7t4cMa13XM=',
];
export const RELEASE_PINS_EXPIRY = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10);
export const RELEASE_SETTINGS = {
  VITE_IDENTITY_BASE_URL: 'https://id.mivra.example',
  VITE_WALLET_BASE_URL: 'https://wallet.mivra.example',
  VITE_FINANCE_BASE_URL: 'https://finance.mivra-pay.example',
  VITE_API_KEY: RELEASE_KEY,
  VITE_API_DOMAIN: 'mivra.example',
  VITE_API_DOMAIN_SECONDARY: 'mivra-pay.example',
  VITE_PAYMENT_RETURN_URL: 'https://pay.mivra.example/return',
  VITE_SUPPORT_PHONE: '02188776655',
  VITE_SUPPORT_EMAIL: 'help@mivra.example',
  VITE_SUPPORT_ADDRESS: 'تهران، خیابان آزادی، پلاک ۱',
  VITE_CERT_PINS: RELEASE_PINS.join(','),
  VITE_CERT_PINS_EXPIRY: RELEASE_PINS_EXPIRY,
} as const;

export interface Run {
  code: number | null;
  output: string;
}

/**
 * Runs `npx <args>` with the given variables and none of the test run's own VITE_* or
 * ALLOW_NO_PINNING, nor its NODE_ENV=test (which would make a build of React's development files).
 */
export function runWithEnv(args: string[], vite: Record<string, string | undefined>): Promise<Run> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV' && k !== 'ALLOW_NO_PINNING',
    ),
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

/** Each build into a folder of its own, so builds of one mode may run side by side. */
export function buildArgs(outDir: string): string[] {
  return ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
}

/** `npm run build:release` into `outDir`; `extra` adds to (or overrides) the operator settings. */
export function buildRelease(outDir: string, extra: Record<string, string | undefined> = {}): Promise<Run> {
  return runWithEnv(['tsx', 'scripts/build_release.ts', ...buildArgs(outDir)], {
    ...RELEASE_SETTINGS,
    ...extra,
  });
}
