import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { observer } from 'mobx-react-lite';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { AuthDebugController } from '../../../controllers/auth_debug_controller';
import { useFind } from '../../../kit/hooks';
import { AppAppBar } from '../../widgets/app_app_bar';
import { PageFrame } from '../../widgets/page_frame';
import { AppColors } from '../../../app/core/theme/app_colors';

const BOTTOM_MESSAGE_MS = 4000;
// Full width, with the room a touch target needs and a little air between neighbours.
const BUTTON_SX = { minHeight: 48, my: u(6), fontSize: 14 } as const;
const RAISED_SX = {
  ...BUTTON_SX,
  bgcolor: AppColors.accent,
  color: AppColors.onAccent,
  '&:hover': { bgcolor: AppColors.accentStrong },
} as const;
const OUTLINED_SX = {
  ...BUTTON_SX,
  color: AppColors.textAccent,
  borderColor: AppColors.textAccent,
  '&:hover': { borderColor: AppColors.accentStrong },
} as const;
// The same text size as its neighbours, which never drops below 12 px on a short screen.
const FILL_TEXT = { ...textCss(AppStyles.titleStyle, { color: AppColors.onAccent }), fontSize: 14 };
const TITLE = 'تست رفرش';

/** Diagnostics of the stored session; reached only by its route name, in development and test builds. */
const AuthDebugPage = observer(function AuthDebugPage() {
  const controller = useFind(AuthDebugController);
  return (
    <PageFrame safeBottom>
      <AppAppBar title={TITLE} />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ m: u(16), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Box
            component="pre"
            dir="ltr"
            data-testid="session-summary"
            sx={{
              m: 0,
              fontFamily: 'ui-monospace, "DejaVu Sans Mono", monospace',
              fontSize: 14,
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {controller.summary}
          </Box>
          <Box sx={{ height: u(16) }} />
          <Button variant="contained" sx={RAISED_SX} onClick={() => void controller.runScenarioA()}>
            سناریو A: اکسپایر اکسس → کال خودکار رفرش → پینگ
          </Button>
          <Button variant="outlined" sx={OUTLINED_SX} onClick={() => void controller._showState()}>
            نمایش وضعیت توکن‌ها
          </Button>
          {/* A touch area of 48 px at least, also where design units shrink (a 360-pixel screen). */}
          <Box sx={{ mt: u(6), '& .MuiButtonBase-root': { minHeight: 48 } }}>
            <AppFillButton
              text="test"
              textStyle={FILL_TEXT}
              height={48}
              bottomMargin={0}
              onTap={() => void controller.debugTestProactiveRefresh()}
            />
          </Box>
        </Box>
      </Box>
      <Snackbar
        open={controller.bottomMessage !== null}
        autoHideDuration={BOTTOM_MESSAGE_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') controller.dismissMessage();
        }}
        message={<bdi dir="ltr">{controller.bottomMessage}</bdi>}
        sx={{ mb: 'env(safe-area-inset-bottom, 0px)' }}
      />
    </PageFrame>
  );
});

export default AuthDebugPage;
