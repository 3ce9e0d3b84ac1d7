import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { formatCardNumberForUi } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { ScaleDown } from '../../../app/core/widgets/scale_down';
import type { WithdrawController } from '../../../controllers/withdraw_controller';
import type { CardClass } from '../../../models/view_models/finance_operation/bank_card';

const nameSx = textCss(AppStyles.bodyStyle, { color: AppPalette.deepTeal });
const numberSx = textCss(AppStyles.bodyStyle, { color: AppPalette.warmGrey });

function bankName(card: CardClass): string {
  return (card.bank_name ?? '').trim();
}

/** A card in the open menu: the bank at the start, the number at the end. */
export function cardMenuItemLabel(card: CardClass) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), width: '100%', minWidth: 0 }}>
      <Box
        component="span"
        sx={{
          ...nameSx,
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {bankName(card)}
      </Box>
      <Box component="span" dir="ltr" sx={{ ...numberSx, flexShrink: 0, whiteSpace: 'nowrap' }}>
        {formatCardNumberForUi(card.card_number)}
      </Box>
    </Box>
  );
}

/** The chosen card in the closed chooser: bank and number, scaled down as a whole to fit. */
export function cardSelectedLabel(card: CardClass) {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex' }}>
      <ScaleDown>
        <Box component="span" sx={nameSx}>
          {bankName(card)}
        </Box>
        <Box component="span" sx={{ width: u(10) }} />
        <Box component="span" dir="ltr" sx={numberSx}>
          {formatCardNumberForUi(card.card_number)}
        </Box>
      </ScaleDown>
    </Box>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...textCss(AppStyles.bodyStyle, { color: AppPalette.grey118 }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

/** The card to pay out to, from the cards loaded so far. */
export const CardChooser = observer(function CardChooser({
  controller,
  labelId,
}: {
  controller: WithdrawController;
  labelId: string;
}) {
  const cards = controller.bankCards.cards;
  const loading = controller.bankCards.isLoading;
  const shown = controller.shownCard;
  const enabled = !loading && cards.length > 0;
  const hint = loading
    ? 'در حال دریافت کارت‌ها...'
    : cards.length > 0
      ? 'کارت انتخاب نشده است'
      : 'کارتی یافت نشد';
  return (
    <Select
      variant="standard"
      disableUnderline
      displayEmpty
      disabled={!enabled}
      value={shown?.id !== undefined ? String(shown.id) : ''}
      onChange={(e) => controller.changeCard(cards.find((c) => String(c.id) === e.target.value) ?? null)}
      renderValue={() => (shown ? cardSelectedLabel(shown) : <Hint text={hint} />)}
      labelId={labelId}
      MenuProps={{ slotProps: { paper: { sx: { borderRadius: u(12) } } } }}
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        height: '100%',
        px: u(10),
        '& .MuiSelect-select': { display: 'flex', alignItems: 'center', height: '100%', py: 0, minWidth: 0 },
      }}
    >
      {cards
        .filter((c) => c.id !== undefined)
        .map((card) => (
          <MenuItem key={card.id} value={String(card.id)} sx={{ minHeight: '48px' }}>
            {cardMenuItemLabel(card)}
          </MenuItem>
        ))}
    </Select>
  );
});
