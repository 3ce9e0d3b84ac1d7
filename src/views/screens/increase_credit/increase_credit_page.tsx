import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { IncreaseCreditController } from '../../../controllers/increase_credit_controller';
import { useFind } from '../../../kit/hooks';
import { TitledPage } from '../../widgets/titled_page';
import { AmountField } from '../finance_operation/amount_field';
import { BusyFillButton } from '../finance_operation/busy_fill_button';
import { SuggestedAmountChip } from './suggested_amount_chip';

const headingSx = { ...textCss(AppStyles.boldStyle, { fontSize: 13 }), m: 0 };

/** The amount to pay in, typed or picked from the suggestions, and the button to the gateway. */
const IncreaseCreditPage = observer(function IncreaseCreditPage() {
  const controller = useFind(IncreaseCreditController);
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    void controller.submit();
  };
  return (
    <TitledPage title="افزایش اعتبار" safeBottom bodySx={{ p: u(16) }}>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{
          my: 'auto',
          bgcolor: AppColors.surfacePanel,
          borderRadius: u(16),
          p: u(16),
          display: 'flex',
          flexDirection: 'column',
          gap: u(16),
        }}
      >
        <Box component="h2" sx={headingSx}>
          مبلغ افزایش اعتبار
        </Box>
        <AmountField form={controller} hint="مبلغ (تومان)" hintColor={AppColors.hintFaint} />
        <Box component="h2" sx={headingSx}>
          مبالغ پیشنهادی
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: u(10) }}>
          {controller.suggestedAmounts.map((amount) => (
            <SuggestedAmountChip key={amount} amount={amount} onTap={(a) => controller.selectAmount(a)} />
          ))}
        </Box>
        <BusyFillButton
          busy={controller.isSubmitting}
          label="پرداخت"
          busyLabel="در حال پردازش..."
          onTap={() => submit()}
          disabled={controller.amountIsInvalid}
          height={44}
          bottomMargin={0}
        />
      </Box>
    </TitledPage>
  );
});

export default IncreaseCreditPage;
