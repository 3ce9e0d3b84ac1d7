import { AppPalette } from '../../../app/core/theme/app_palette';
export default function NotFoundPage() {
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppPalette.white,
      }}
    >
      <span dir="ltr">Route not found</span>
    </div>
  );
}
