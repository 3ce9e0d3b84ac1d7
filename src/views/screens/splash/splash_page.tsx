import logoUrl from '../../../assets/svgs/vuvevezad_logo.svg';
import { usePageTitle } from '../../widgets/page_title';

const SPLASH_TEXT = 'سامانه هوشمند مدیریت دارایی‌ها';

/**
 * Same markup and classes as the static splash in index.html, so mounting over it shows no change.
 * The system bars already start in its colour (the Capacitor config, index.html's theme colour), and
 * no screen comes back to it, so it sets none (and keeps the first chunk small).
 */
export default function SplashPage() {
  usePageTitle();
  return (
    <main className="splash" data-testid="splash">
      {/* 50 height units drawn 1.8 times larger; the night one fades in over it (splash.css) */}
      <div className="splash__mark">
        <img className="splash__logo" src={logoUrl} alt="میورا کارت" />
        <img className="splash__logo splash__logo--night" src={logoUrl} alt="" />
      </div>
      <div className="splash__text">{SPLASH_TEXT}</div>
    </main>
  );
}
