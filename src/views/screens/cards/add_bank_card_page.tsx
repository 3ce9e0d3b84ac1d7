import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import { CardNumberInputFormatter } from '../../../app/config/input_formatters';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppTextField, type AppInputDecoration } from '../../../app/core/widgets/app_text_field';
import { BankCardsController } from '../../../controllers/bank_cards_controller';
import { useFind } from '../../../kit/hooks';
import { TitledPage } from '../../widgets/titled_page';
import { BottomButtonBar } from '../finance_operation/bottom_button_bar';
import { BusyFillButton } from '../finance_operation/busy_fill_button';
import { FailureFixPanel } from '../finance_operation/failure_fix_panel';

const FIELD_ID = 'card-number';
// Digits of any form, kept as ASCII ones, sixteen at most, in groups of four.
const FORMATTERS = [new CardNumberInputFormatter()];
const DECORATION: AppInputDecoration = {
  hintText: '---- ---- ---- ----',
  hintStyle: textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.hintStrong }),
  contentPadding: `${u(12)} ${u(12)}`,
  border: 'none',
};

/** The card number form; the service answers the owner, account, IBAN and bank for it. */
const AddBankCardPage = observer(function AddBankCardPage() {
  const controller = useFind(BankCardsController);
  // A fresh, empty form each time the page opens.
  useLayoutEffect(() => controller.prepareAddCardPage(), [controller]);
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    void controller.submitNewCard();
  };
  const error = controller.cardNumberError;

  return (
    <TitledPage
      title="افزودن کارت بانکی"
      bodySx={{ px: u(24), pt: u(24) }}
      footer={
        <BottomButtonBar>
          <BusyFillButton
            busy={controller.isSubmitting}
            label="ثبت کارت"
            busyLabel="در حال ثبت..."
            onTap={() => submit()}
            bottomMargin={0}
          />
        </BottomButtonBar>
      }
    >
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="h2" sx={{ ...textCss(AppStyles.boldStyle, { fontSize: 16 }), m: 0 }}>
          شماره کارت بانکی خود را وارد کنید
        </Box>
        <Box
          component="p"
          sx={{
            ...textCss(AppStyles.bodyStyle, { color: AppColors.textQuietOnSurface }),
            m: 0,
            mt: u(8),
            lineHeight: 1.7,
          }}
        >
          برای ثبت کارت، احراز هویت در سامانه الزامی است.
        </Box>
        <Box
          component="label"
          htmlFor={FIELD_ID}
          sx={{ ...textCss(AppStyles.bodyStyle, { fontSize: 13 }), mt: u(24), mb: u(8) }}
        >
          شماره کارت
        </Box>
        <Box
          sx={{
            minHeight: u(52),
            bgcolor: AppColors.surfaceRaised,
            border: `1px solid ${error ? AppColors.alert : AppColors.brandLine}`,
            borderRadius: u(12),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <AppTextField
            id={FIELD_ID}
            controller={controller.cardNumberController}
            keyboardType="number"
            textDirection="ltr"
            textAlign="center"
            style={textCss(AppStyles.boldStyle, { fontSize: 16, color: AppColors.textStrong })}
            inputFormatters={FORMATTERS}
            decoration={DECORATION}
            ariaLabel="شماره کارت"
          />
        </Box>
        {error && (
          <Box
            component="p"
            role="alert"
            sx={{
              ...textCss(AppStyles.bodyStyle, { color: AppColors.textFieldError }),
              m: 0,
              mt: u(6),
              mx: u(4),
            }}
          >
            {error}
          </Box>
        )}
        {controller.addCardFailure && (
          <Box sx={{ mt: u(16) }}>
            <FailureFixPanel
              failure={controller.addCardFailure}
              fix="verifyIdentity"
              onFix={() => controller.verifyIdentity()}
            />
          </Box>
        )}
      </Box>
    </TitledPage>
  );
});

export default AddBankCardPage;
