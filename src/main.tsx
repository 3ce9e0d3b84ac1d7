import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { logEnv } from './app/config/app_device_log';
import { hideLaunchScreenWhenSplashReady } from './app/config/launch_screen';
import { warmUpFonts } from './app/config/font_warmup';
import { staticSplashPainted } from './app/config/splash_paint';
import { SystemBars } from './app/config/system_bars';
import { DARK_SPLASH_BAND, followSchemeChoice, schemeInForce } from './app/core/theme/scheme_choice';
import { LocalStorageManager } from './services/local_storage_manager';
import { storedSchemeChoice } from './services/stored_scheme_choice';
import { MivraCard } from './views/widgets/mivra_card';

// Strictly in order: the static splash is painted, the store is loaded before anything reads it, the
// stored look is put in force (a dark one fades the splash to its night band, splash.css), the two
// environment lines are written, then the root object is shown (over the static splash, which it
// replaces unchanged).
async function main(): Promise<void> {
  void hideLaunchScreenWhenSplashReady();
  await staticSplashPainted();
  warmUpFonts();
  await LocalStorageManager.init();
  followSchemeChoice(storedSchemeChoice());
  // The bars start in the first frame's light blue (the launch settings); at night they follow.
  if (schemeInForce() === 'dark') SystemBars.follow(DARK_SPLASH_BAND);
  await logEnv();
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const root = createRoot(container);
  // A transition renders in slices that leave the main thread free; the static splash stays meanwhile.
  startTransition(() => root.render(<MivraCard />));
}

void main();
