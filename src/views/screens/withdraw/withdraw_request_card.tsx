import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddRounded from '@mui/icons-material/AddRounded';
import { TOUCH_MIN, touch, u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import type { WithdrawController } from '../../../controllers/withdraw_controller';
import { openAddCardPage } from '../cards/open_add_card_page';
import { AmountField } from '../finance_operation/amount_field';
import { AvailableBalance } from '../finance_operation/available_balance';
import { BusyFillButton } from '../finance_operation/busy_fill_button';
import { FailureFixPanel } from '../finance_operation/failure_fix_panel';

import { CardChooser } from './card_chooser';

const CHOOSER_LABEL_ID = 'withdraw-card-label';

/** The form: amount, card and the button that asks for the payout. */
export const WithdrawRequestCard = observer(function WithdrawRequestCard({
  controller,
}: {
  controller: WithdrawController;
}) {
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    void controller.submitWithdraw();
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      aria-label="درخواست برداشت"
      sx={{
        bgcolor: AppColors.surfacePanel,
        borderRadius: u(16),
        p: u(16),
        display: 'flex',
        flexDirection: 'column',
        gap: u(12),
      }}
    >
      <AvailableBalance
        available={controller.available}
        unit="تومان"
        inToman
        failed={controller.balances.failed}
        onAll={() => controller.fillAll()}
      />
      <AmountField form={controller} hint="مبلغ درخواستی (تومان)" />
      <Box
        component="p"
        sx={{ ...textCss(AppStyles.bodyStyle, { color: AppColors.textQuietOnSurface }), m: 0 }}
      >
        انتخاب کارت
      </Box>
      <Box
        sx={{
          height: touch(50),
          bgcolor: AppColors.surfaceRaised,
          borderRadius: u(12),
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
          // Large system text: the label above the chosen card, each across the box.
          [LARGE_TEXT]: { height: 'auto', flexDirection: 'column' },
        }}
      >
        <Box
          id={CHOOSER_LABEL_ID}
          sx={{
            // 90 wide, or what its label needs once text is held at a readable size.
            minWidth: u(90),
            px: u(8),
            whiteSpace: 'nowrap',
            flexShrink: 0,
            bgcolor: AppColors.muted,
            // Rounded only where it meets the box's edge, at the start of the line.
            borderStartStartRadius: u(12),
            borderEndStartRadius: u(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textDetail }),
            [LARGE_TEXT]: {
              justifyContent: 'flex-start',
              py: u(6),
              borderEndStartRadius: 0,
              borderStartEndRadius: u(12),
            },
          }}
        >
          انتخاب کارت
        </Box>
        <CardChooser controller={controller} labelId={CHOOSER_LABEL_ID} />
      </Box>
      <ButtonBase
        onClick={() => void openAddCardPage(() => controller.bankCards.refresh())}
        sx={{ alignSelf: 'flex-start', minHeight: TOUCH_MIN, px: u(4), gap: u(4), borderRadius: u(8) }}
      >
        <AddRounded sx={{ color: AppColors.textStrong, fontSize: u(18) }} />
        <Box component="span" sx={textCss(AppStyles.bodyStyle, { color: AppColors.textStrong })}>
          افزودن کارت
        </Box>
      </ButtonBase>
      <BusyFillButton
        busy={controller.isSubmitting}
        label="برداشت"
        busyLabel="در حال ثبت درخواست..."
        onTap={() => submit()}
        disabled={controller.amountIsInvalid}
        height={44}
        bottomMargin={0}
      />
      {controller.submitFailure && (
        <FailureFixPanel failure={controller.submitFailure} fix="topUp" onFix={() => controller.topUp()} />
      )}
    </Box>
  );
});
