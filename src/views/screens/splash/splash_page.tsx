import logoUrl from '../../../assets/svgs/vuvevezad_logo.svg';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { useSystemBars } from '../../widgets/use_system_bars';

export const SPLASH_TEXT = 'سامانه هوشمند مدیریت دارایی ها';
// The background of .splash in splash.css.
const SPLASH_BACKGROUND = AppPalette.periwinkle;

/** Same markup and classes as the static splash in index.html, so mounting over it shows no change. */
export default function SplashPage() {
  useSystemBars(SPLASH_BACKGROUND);
  return (
    <div className="splash" data-testid="splash">
      {/* 50 height units drawn 1.8 times larger */}
      <img className="splash__logo" src={logoUrl} alt="" />
      <div className="splash__text">{SPLASH_TEXT}</div>
    </div>
  );
}
