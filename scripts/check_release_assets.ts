// Run by the Android release build (android/app/build.gradle, before anything is packaged):
//   node --import tsx scripts/check_release_assets.ts --assets <dir> --payment-return <url> --network-config <file>
// Refuses, naming each reason, web assets that are not `npm run cap:sync:release`'s output; otherwise
// writes the release network security configuration with the build's certificate pins.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';

import { networkSecurityConfig, releaseAssetProblems } from './release_assets';

const { values } = parseArgs({
  options: {
    assets: { type: 'string' },
    'payment-return': { type: 'string' },
    'network-config': { type: 'string' },
  },
});
const assetsDir = values.assets;
const paymentReturnUrl = values['payment-return'];
const networkConfig = values['network-config'];
if (!assetsDir || !paymentReturnUrl || !networkConfig) {
  console.error('usage: check_release_assets --assets <dir> --payment-return <url> --network-config <file>');
  process.exit(2);
}

const { problems, marker } = releaseAssetProblems({ assetsDir, paymentReturnUrl });
if (problems.length > 0 || !marker) {
  console.error(
    [
      `No release package from the web assets in ${assetsDir}: run npm run cap:sync:release (README, "Build the Android package").`,
      ...problems.map((p) => `  - ${p}`),
    ].join('\n'),
  );
  process.exit(1);
}

mkdirSync(dirname(networkConfig), { recursive: true });
writeFileSync(networkConfig, networkSecurityConfig(marker));
console.log(
  marker.pinning
    ? `Release web assets checked; ${marker.pinning.pins.length} certificate pins for ${marker.serviceHosts.join(', ')} until ${marker.pinning.expires}.`
    : 'Release web assets checked; built with ALLOW_NO_PINNING=1: no certificate pinning.',
);
