import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { formatClock, formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { HOME_TAB, MasterController, WALLET_TAB } from '../../../controllers/master_controller';
import { TotalWorthController } from '../../../controllers/total_worth_controller';
import { RouteContext, useFind, usePageShown } from '../../../kit/hooks';
import { Amount, BalanceEyeButton } from '../../widgets/amount';
import { lastKnownText } from '../../widgets/last_known_banner';
import { Ltr } from '../../../app/core/widgets/ltr';

const LABEL_ID = 'total-worth-label';

/** What stands under the figure: its time, or why there is none. */
const Status = observer(function Status({ controller }: { controller: TotalWorthController }) {
  const at = controller.fetchedAt;
  let text: string;
  if (at) text = controller.isStale ? lastKnownText(at) : `ساعت ${formatClock(at)}`;
  else if (controller.isLoading) text = 'در حال دریافت…';
  else text = 'دریافت نشد؛ برای تلاش دوباره بزنید.';
  return (
    <Box
      component="span"
      sx={{ ...textCss(AppStyles.bodyStyle, { color: AppColors.textOnBrand }), display: 'block', mt: u(4) }}
    >
      {text}
    </Box>
  );
});

/**
 * The user's total worth in toman above the banners; a tap opens the wallet tab (or, with no figure,
 * tries again). It is fetched again whenever the home tab comes back into view.
 */
export const TotalWorthCard = observer(function TotalWorthCard() {
  const controller = useFind(TotalWorthController);
  const master = useFind(MasterController);
  const isTopRoute = useContext(RouteContext)?.isTop ?? true;
  const shown = isTopRoute && master.currentIndex === HOME_TAB;
  useEffect(() => {
    if (shown) controller.onShown();
  }, [shown, controller]);
  const pageShown = usePageShown();
  const inSight = shown && pageShown;
  useEffect(() => {
    controller.setShown(inSight);
    return () => controller.setShown(false);
  }, [inSight, controller]);

  const total = controller.total;
  const open = () => (total === undefined ? void controller.load() : master.changePage(WALLET_TAB));
  return (
    <Box
      component="section"
      aria-labelledby={LABEL_ID}
      sx={{
        flexShrink: 0,
        borderRadius: u(20),
        background: `linear-gradient(135deg, ${AppColors.brand}, ${AppColors.accent})`,
        color: AppColors.onAccent,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        pe: u(8),
      }}
    >
      <ButtonBase
        onClick={open}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: u(96),
          boxSizing: 'border-box',
          px: u(18),
          py: u(14),
          display: 'flex',
          justifyContent: 'flex-start',
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.textOnBrand}`, outlineOffset: -4 },
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h2"
            id={LABEL_ID}
            sx={{ ...textCss(AppStyles.titleStyle, { color: AppColors.onAccent }), m: 0 }}
          >
            ارزش کل دارایی‌ها
          </Box>
          <Box
            component="span"
            data-testid="total-worth"
            sx={{
              ...textCss(AppStyles.boldStyle, { fontSize: 22, color: AppColors.onAccent }),
              display: 'block',
              mt: u(6),
              ...oneLine,
            }}
          >
            {total === undefined ? (
              '—'
            ) : (
              <>
                <Ltr>
                  <Amount>{formatToman(String(total))}</Amount>
                </Ltr>{' '}
                تومان
              </>
            )}
          </Box>
          <Status controller={controller} />
        </Box>
      </ButtonBase>
      <BalanceEyeButton color={AppColors.onAccent} />
    </Box>
  );
});
