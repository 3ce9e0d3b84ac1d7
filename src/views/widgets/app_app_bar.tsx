import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import notificationIcon from '../../assets/svgs/notification.svg';
import { u } from '../../app/config/screen_util';
import { AppStyles, textCss } from '../../app/core/utils/constants';
import { ProfileController } from '../../controllers/profile_controller';
import { RouteContext, useFind } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Routes } from '../../router/route_names';
import { AppPalette } from '../../app/core/theme/app_palette';

/** Height of the bar, in design units. */
export const APP_BAR_HEIGHT = 56;
const BAR_COLOR = AppPalette.grey246;
// Both sides keep this much room, so the title stays centred whatever stands beside it.
const SIDE = 72;

export interface AppAppBarProps {
  title: string;
  /** Replaces the title text (the home page shows its logo). */
  titleWidget?: ReactNode;
}

/** A root page is the first route of the navigator, or a view held by no route at all. */
function useIsRootPage(): boolean {
  const route = useContext(RouteContext);
  return route === null || route.isRoot;
}

/** The top bar of every page: avatar or back arrow, the centred title, and the notifications bell. */
export function AppAppBar({ title, titleWidget }: AppAppBarProps) {
  const isRoot = useIsRootPage();
  // On the notifications page the bell stands for the page itself instead of stacking a second copy.
  const onNotifications = useContext(RouteContext)?.entry.name === Routes.notifications;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: u(APP_BAR_HEIGHT),
        flexShrink: 0,
        bgcolor: BAR_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {isRoot ? <ProfileAvatar /> : <BackButton />}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInline: u(SIDE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
          pointerEvents: 'none',
        }}
      >
        {titleWidget ?? (
          <Box
            component="h1"
            sx={{
              ...textCss(AppStyles.boldStyle, { fontSize: isRoot ? 16 : 14 }),
              m: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              lineHeight: 1.6,
            }}
          >
            {title}
          </Box>
        )}
      </Box>
      <Box sx={{ px: u(12), display: 'flex' }}>
        <CircleButton
          label="اعلان‌ها"
          current={onNotifications}
          onTap={() => {
            if (!onNotifications) void Nav.toNamed(Routes.notifications);
          }}
        >
          <Box component="img" src={notificationIcon} alt="" sx={{ height: u(24), width: 'auto' }} />
        </CircleButton>
      </Box>
    </Box>
  );
}

function CircleButton({
  label,
  current = false,
  onTap,
  children,
}: {
  label: string;
  current?: boolean;
  onTap(): void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
      sx={{ width: u(40), height: u(40), borderRadius: '50%', bgcolor: AppPalette.white, flexShrink: 0 }}
    >
      {children}
    </ButtonBase>
  );
}

function BackButton() {
  return (
    <Box sx={{ px: u(12), display: 'flex' }}>
      <CircleButton label="بازگشت" onTap={() => Nav.back()}>
        {/* Back points to the right in a right-to-left layout. */}
        <ArrowForwardRounded sx={{ color: AppPalette.darkTeal, fontSize: u(24) }} />
      </CircleButton>
    </Box>
  );
}

/** Re-renders only when the picked file or the avatar address changes. */
const ProfileAvatar = observer(function ProfileAvatar() {
  const profile = useFind(ProfileController);
  const picked = profile.selectedImage?.webPath ?? '';
  const address = profile.avatarUrl;
  // A new query at every rebuild, so a changed picture behind the same address is fetched again.
  const src = picked !== '' ? picked : address !== '' ? withVersion(address, Date.now()) : '';
  return (
    <Box sx={{ px: u(12), display: 'flex' }}>
      <ButtonBase
        aria-label="پروفایل"
        onClick={() => void Nav.toNamed(Routes.profile)}
        sx={{
          width: u(36),
          height: u(36),
          borderRadius: '50%',
          bgcolor: AppPalette.white,
          flexShrink: 0,
        }}
      >
        <AvatarPicture key={src} src={src} />
      </ButtonBase>
    </Box>
  );
});

function AvatarPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) {
    return (
      <PersonRounded data-testid="avatar-placeholder" sx={{ color: AppPalette.darkBlue, fontSize: u(24) }} />
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: u(32), height: u(32), borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** Appends the version query; an address that has a query already gets it as one more parameter. */
export function withVersion(address: string, version: number): string {
  return `${address}${address.includes('?') ? '&' : '?'}v=${version}`;
}
