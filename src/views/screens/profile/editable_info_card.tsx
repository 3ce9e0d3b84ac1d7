import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { u } from '../../../app/config/screen_util';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { AppFillButton } from '../../../app/core/widgets/app_button';
import { DigitsInputFormatter } from '../../../app/config/input_formatters';
import { AppTextField } from '../../../app/core/widgets/app_text_field';
import { ButtonStartLoader } from '../../../app/core/widgets/button_start_loader';
import {
  NATIONAL_CODE_DIGITS,
  type BirthDateDialogContext,
  type ProfileController,
} from '../../../controllers/profile_controller';
import { KycBannerCard } from './kyc_banner_card';
import { AppColors } from '../../../app/core/theme/app_colors';

const FIELD_BACKGROUND = AppColors.surfaceSunken;
const HINT_STYLE = textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.hintOnSunken });
const FIELD_STYLE = textCss(AppStyles.titleStyle, { fontSize: 14 });
// Ten digits of any form, kept as ASCII ones: what the identity service is sent.
const NATIONAL_CODE_FORMATTERS = [new DigitsInputFormatter(NATIONAL_CODE_DIGITS)];

/** A field's caption. */
function _Label({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <Box
      component="label"
      id={`${htmlFor}-label`}
      htmlFor={htmlFor}
      sx={{ ...textCss(AppStyles.bodyStyle), display: 'block', textAlign: 'start', mb: u(6) }}
    >
      {text}
    </Box>
  );
}

const SaveButton = observer(function SaveButton({ controller }: { controller: ProfileController }) {
  const busy = controller.isSubmittingKyc;
  return (
    <AppFillButton
      text={busy ? 'در حال ذخیره...' : 'ذخیره اطلاعات'}
      color={AppColors.brand}
      bottomMargin={0}
      startWidget={
        busy ? <ButtonStartLoader /> : <SaveOutlined sx={{ color: AppColors.onAccent, fontSize: u(20) }} />
      }
      onTap={busy ? null : () => void controller.submitKyc()}
    />
  );
});

export interface EditableInfoCardProps {
  controller: ProfileController;
  /** Opens the birth-date dialog for the controller. */
  dialogs: BirthDateDialogContext;
}

/** The verification form: national code, Solar Hijri birth date and the save button. */
export function EditableInfoCard({ controller, dialogs }: EditableInfoCardProps) {
  return (
    // One group for the keyboard: typing the code keeps the save button in sight.
    <Box data-keyboard-group sx={{ bgcolor: AppColors.surfaceRaised, borderRadius: u(12), p: u(16) }}>
      <KycBannerCard />
      <Box sx={{ height: u(24) }} />
      <_Label text="کد ملی" htmlFor="profile-national-id" />
      <AppTextField
        id="profile-national-id"
        labelId="profile-national-id-label"
        controller={controller.nationalIdController}
        inputFormatters={NATIONAL_CODE_FORMATTERS}
        keyboardType="number"
        textDirection="rtl"
        textAlign="start"
        style={FIELD_STYLE}
        backgroundColor={FIELD_BACKGROUND}
        radius={10}
        decoration={{
          hintText: 'کد ملی',
          hintStyle: HINT_STYLE,
          border: 'none',
          contentPadding: `${u(13)} ${u(14)}`,
        }}
      />
      <Box sx={{ height: u(16) }} />
      <_Label text="تاریخ تولد" htmlFor="profile-birth-date" />
      <AppTextField
        id="profile-birth-date"
        labelId="profile-birth-date-label"
        controller={controller.birthDateController}
        keyboardType="datetime"
        readOnly
        textDirection="rtl"
        textAlign="start"
        style={{ ...FIELD_STYLE, cursor: 'pointer' }}
        backgroundColor={FIELD_BACKGROUND}
        radius={10}
        onTap={() => void controller.selectBirthDatePersian(dialogs, controller.birthDateController)}
        decoration={{
          hintText: 'روز / ماه / سال',
          hintStyle: HINT_STYLE,
          border: 'none',
          contentPadding: `${u(13)} ${u(14)}`,
          suffixIcon: (
            <CalendarMonthOutlined sx={{ color: AppColors.textStrong, fontSize: u(22), cursor: 'pointer' }} />
          ),
        }}
      />
      <Box sx={{ height: u(22) }} />
      <SaveButton controller={controller} />
    </Box>
  );
}
