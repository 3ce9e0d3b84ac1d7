import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import EditRounded from '@mui/icons-material/EditRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { u } from '../../../app/config/screen_util';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import type { ProfileController } from '../../../controllers/profile_controller';
import { AppColors } from '../../../app/core/theme/app_colors';

const SIZE = 90;

/** A small white circle on the avatar's lower right edge, holding `children`. */
function Badge({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: u(inset),
        // The start side is the right one in this layout.
        insetInlineStart: u(inset),
        width: u(26),
        height: u(26),
        borderRadius: '50%',
        bgcolor: AppColors.surfaceRaised,
        boxShadow: `0 ${u(1)} ${u(4)} ${AppColors.shadowAvatarButton}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The round picture with the edit pencil; tapping it asks for another picture. */
function _Avatar({ onTap, src, onError }: { onTap(): void; src: string; onError(): void }) {
  return (
    <ButtonBase
      aria-label="تغییر تصویر پروفایل"
      onClick={onTap}
      sx={{ position: 'relative', width: u(SIZE), height: u(SIZE), borderRadius: '50%' }}
    >
      <Box
        component="img"
        src={src}
        alt="تصویر پروفایل"
        onError={onError}
        sx={{
          width: u(SIZE),
          height: u(SIZE),
          borderRadius: '50%',
          objectFit: 'cover',
          display: 'block',
          bgcolor: AppColors.surfaceMuted,
        }}
      />
      <Badge inset={0}>
        <EditRounded sx={{ fontSize: u(15), color: AppColors.textStrong }} />
      </Badge>
    </ButtonBase>
  );
}

function EmptyAvatar({ onTap }: { onTap(): void }) {
  return (
    <ButtonBase
      aria-label="انتخاب تصویر پروفایل"
      onClick={onTap}
      sx={{
        position: 'relative',
        width: u(SIZE),
        height: u(SIZE),
        borderRadius: '50%',
        bgcolor: AppColors.surfaceMuted,
      }}
    >
      <ImageOutlined sx={{ fontSize: u(44), color: AppColors.iconQuiet }} />
      <Badge inset={6}>
        <AddRounded sx={{ fontSize: u(18), color: AppColors.textStrong }} />
      </Badge>
    </ButtonBase>
  );
}

/** The picked picture, else the stored one, else an empty circle; any of them opens the gallery. */
export const ProfileAvatar = observer(function ProfileAvatar({
  controller,
}: {
  controller: ProfileController;
}) {
  const picked = controller.selectedImage?.webPath ?? '';
  const src = picked !== '' ? picked : controller.avatarUrl;
  const [failed, setFailed] = useState<string | null>(null);
  // Called straight from the tap: a browser opens its file chooser only during the user's gesture.
  const pick = () => void controller.pickImage();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {src !== '' && failed !== src ? (
        <_Avatar onTap={pick} src={src} onError={() => setFailed(src)} />
      ) : (
        <EmptyAvatar onTap={pick} />
      )}
    </Box>
  );
});

/** Shown only while a picked picture waits to be sent. */
export const _AvatarUploadButton = observer(function _AvatarUploadButton({
  controller,
}: {
  controller: ProfileController;
}) {
  if (controller.selectedImage === null) return null;
  const busy = controller.isUploadingAvatar;
  return (
    <AppFillButton
      text={busy ? 'در حال بارگذاری...' : 'آپلود تصویر'}
      color={AppColors.brand}
      bottomMargin={0}
      startWidget={
        busy ? (
          <ButtonStartLoader />
        ) : (
          <CloudUploadOutlined sx={{ color: AppColors.onAccent, fontSize: u(20) }} />
        )
      }
      onTap={busy ? null : () => void controller.uploadAvatar()}
    />
  );
});
