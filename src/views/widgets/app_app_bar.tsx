import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import notificationIcon from '../../assets/svgs/notification.svg';
import { APP_BAR_HEIGHT, touch, u } from '../../app/config/screen_util';
import { LARGE_TEXT } from '../../app/config/text_zoom';
import { AppStyles, lineClamp, textCss } from '../../app/core/utils/constants';
import { ProfileController } from '../../controllers/profile_controller';
import { RouteContext, useFind } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Routes } from '../../router/route_names';
import { usePageTitle } from './page_title';
import { AppColors } from '../../app/core/theme/app_colors';

const BAR_COLOR = AppColors.surface;
// Both sides keep this much room, so the title stays centred whatever stands beside it.
const SIDE = 72;

export interface AppAppBarProps {
  title: string;
  /** Replaces the title text (the home page shows its logo, with the logo's name as its text). */
  titleWidget?: ReactNode;
  /** The screen's name in the document title, when it is not `title`. */
  documentTitle?: string;
}

/** A root page is the first route of the navigator, or a view held by no route at all. */
function useIsRootPage(): boolean {
  const route = useContext(RouteContext);
  return route === null || route.isRoot;
}

/** The top bar of every page: avatar or back arrow, the centred title, and the notifications bell. */
export function AppAppBar({ title, titleWidget, documentTitle }: AppAppBarProps) {
  const isRoot = useIsRootPage();
  usePageTitle(documentTitle ?? title);
  // On the notifications page the bell stands for the page itself instead of stacking a second copy.
  const onNotifications = useContext(RouteContext)?.entry.name === Routes.notifications;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        flexShrink: 0,
        bgcolor: BAR_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        // Large system text: the title takes the room between the buttons and as many lines as it
        // needs, and the bar grows with it.
        [LARGE_TEXT]: { height: 'auto', minHeight: APP_BAR_HEIGHT },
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
          [LARGE_TEXT]: { position: 'static', flex: 1, py: u(6) },
        }}
      >
        {/* The page's heading: focus lands here when the page opens. */}
        <Box
          component="h1"
          sx={{
            ...textCss(AppStyles.boldStyle, { fontSize: isRoot ? 16 : 14 }),
            m: 0,
            minWidth: 0,
            textAlign: 'center',
            // A long title (a wallet's history on a narrow phone) takes a second line before it is cut.
            ...lineClamp(2),
            textWrap: 'balance',
            lineHeight: 1.4,
            outline: 'none',
          }}
        >
          {titleWidget ?? title}
        </Box>
      </Box>
      <Box sx={sideSx(40)}>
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

/**
 * Keeps 12 units between the screen edge and a circle `drawn` units wide, while the touch area around
 * the circle is at least 48 px.
 */
function sideSx(drawn: number) {
  return {
    px: `max(0px, calc(${u(12)} - (${touch(drawn)} - ${u(drawn)}) / 2))`,
    display: 'flex',
  } as const;
}

/** A white circle `size` units wide, drawn inside a touch area of at least 48 px. */
function TouchCircle({
  size,
  label,
  current = false,
  onTap,
  children,
}: {
  size: number;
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
      sx={{ width: touch(size), height: touch(size), borderRadius: '50%', flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          width: u(size),
          height: u(size),
          borderRadius: '50%',
          bgcolor: AppColors.surfaceRaised,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </ButtonBase>
  );
}

function CircleButton(props: { label: string; current?: boolean; onTap(): void; children: ReactNode }) {
  return <TouchCircle size={40} {...props} />;
}

function BackButton() {
  return (
    <Box sx={sideSx(40)}>
      <CircleButton label="بازگشت" onTap={() => Nav.back()}>
        {/* Back points to the right in a right-to-left layout. */}
        <ArrowForwardRounded sx={{ color: AppColors.textCardTitle, fontSize: u(24) }} />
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
    <Box sx={sideSx(36)}>
      <TouchCircle size={36} label="پروفایل" onTap={() => void Nav.toNamed(Routes.profile)}>
        <AvatarPicture key={src} src={src} />
      </TouchCircle>
    </Box>
  );
});

function AvatarPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) {
    return (
      <PersonRounded data-testid="avatar-placeholder" sx={{ color: AppColors.accent, fontSize: u(24) }} />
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
