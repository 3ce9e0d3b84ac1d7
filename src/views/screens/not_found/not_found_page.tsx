import { AppPalette } from '../../../app/core/theme/app_palette';
import { useSystemBars } from '../../widgets/use_system_bars';

const BACKGROUND = AppPalette.white;

export default function NotFoundPage() {
  useSystemBars(BACKGROUND);
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: BACKGROUND,
      }}
    >
      <span dir="ltr">Route not found</span>
    </div>
  );
}
