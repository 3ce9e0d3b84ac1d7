// The plain-HTML phone screen (bench/floor/phone.html) served with the app's own pictures and font
// files: the floor the app's start-up is compared with.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAppServer } from '../sandbox/src/app_server';
import { benchPorts } from './ports';

const FILES: Record<string, string> = {
  'index.html': 'bench/floor/phone.html',
  'vuvevezad_logo.svg': 'src/assets/svgs/vuvevezad_logo.svg',
  'login_image.svg': 'src/assets/svgs/login_image.svg',
};
for (const face of ['arabic-400', 'arabic-700', 'latin-400', 'latin-700'])
  FILES[`vazirmatn-${face}-normal.woff2`] =
    `node_modules/@fontsource/vazirmatn/files/vazirmatn-${face}-normal.woff2`;

export async function startFloor(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  mkdirSync(dir, { recursive: true });
  const root = fileURLToPath(new URL('..', import.meta.url));
  for (const [name, from] of Object.entries(FILES)) copyFileSync(join(root, from), join(dir, name));
  const app = createAppServer(dir);
  const port = benchPorts().floor;
  await app.listen({ host: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
