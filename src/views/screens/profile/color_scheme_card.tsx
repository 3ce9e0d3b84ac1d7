import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import BrightnessMediumOutlined from '@mui/icons-material/BrightnessMediumOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { touch, u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import type { SchemeChoice } from '../../../app/core/theme/scheme_choice';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ColorSchemeController } from '../../../controllers/color_scheme_controller';
import { useFind } from '../../../kit/hooks';

const LABEL_ID = 'color-scheme-label';

const OPTIONS: readonly { choice: SchemeChoice; label: string; Icon: ComponentType<SvgIconProps> }[] = [
  { choice: 'light', label: 'روشن', Icon: LightModeOutlined },
  { choice: 'dark', label: 'تیره', Icon: DarkModeOutlined },
  { choice: 'system', label: 'مثل گوشی', Icon: PhoneAndroidOutlined },
];

/** The look of the app: light, dark, or as the phone is set; the choice repaints at once and is kept. */
export const ColorSchemeCard = observer(function ColorSchemeCard() {
  const controller = useFind(ColorSchemeController);
  return (
    <Box
      component="section"
      aria-labelledby={LABEL_ID}
      sx={{
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(12),
        p: u(12),
        display: 'flex',
        flexDirection: 'column',
        gap: u(10),
      }}
    >
      <Box sx={{ minHeight: touch(40), display: 'flex', alignItems: 'center', gap: u(10) }}>
        <BrightnessMediumOutlined aria-hidden sx={{ color: AppColors.textStrong, fontSize: u(22) }} />
        <Box
          component="h2"
          id={LABEL_ID}
          sx={{ ...textCss(AppStyles.titleStyle, { color: AppColors.text }), m: 0, flex: 1, minWidth: 0 }}
        >
          ظاهر برنامه
        </Box>
      </Box>
      {/* The options share the row, and take rows of their own when large text needs the room. */}
      <Box role="radiogroup" aria-labelledby={LABEL_ID} sx={{ display: 'flex', flexWrap: 'wrap', gap: u(8) }}>
        {OPTIONS.map(({ choice, label, Icon }) => {
          const chosen = controller.choice === choice;
          return (
            <ButtonBase
              key={choice}
              role="radio"
              aria-checked={chosen}
              data-scheme-choice={choice}
              onClick={() => controller.choose(choice)}
              sx={{
                flex: '1 1 0',
                minWidth: 'max-content',
                minHeight: touch(48),
                px: u(10),
                gap: u(6),
                borderRadius: u(10),
                border: `1px solid ${chosen ? AppColors.accent : AppColors.muted}`,
                bgcolor: chosen ? AppColors.accent : AppColors.surfaceRaised,
                ...textCss(AppStyles.titleStyle, { color: chosen ? AppColors.onAccent : AppColors.text }),
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
              }}
            >
              <Icon aria-hidden sx={{ fontSize: u(20) }} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});
