import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { formatCardNumberForUi } from '../../../app/config/formatters';
import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { AppColors } from '../../../app/core/theme/app_colors';
import { GroupedLtr } from '../../../app/core/widgets/ltr';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import type { WithdrawController } from '../../../controllers/withdraw_controller';
import { useOverlay } from '../../../kit/hooks';
import type { CardClass } from '../../../models/view_models/finance_operation/bank_card';

const nameSx = textCss(AppStyles.bodyStyle, { color: AppColors.textDetail });
const numberSx = textCss(AppStyles.bodyStyle, { color: AppColors.textWarm });

function bankName(card: CardClass): string {
  return (card.bank_name ?? '').trim();
}

/**
 * A card: the bank at the start, taking what room is left (cut with an ellipsis), then its number.
 * With `wrap` the number moves under the bank's name when the two do not fit side by side.
 */
function cardLabel(card: CardClass, gap: number, wrap = false) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        columnGap: u(gap),
        width: '100%',
        minWidth: 0,
        [LARGE_TEXT]: { flexWrap: 'wrap' },
      }}
    >
      <Box
        component="span"
        sx={{
          ...nameSx,
          flex: '1 1 auto',
          minWidth: 0,
          ...oneLine,
        }}
      >
        {bankName(card)}
      </Box>
      {/* Large system text: a number too long for the line goes on in groups below, clear of the
          chooser's arrow. */}
      <Box
        component="span"
        sx={{
          ...numberSx,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          [LARGE_TEXT]: { flexShrink: 1, minWidth: 0, whiteSpace: 'normal' },
        }}
      >
        <GroupedLtr groups={formatCardNumberForUi(card.card_number).split('-')} joiner="-" />
      </Box>
    </Box>
  );
}

/** A card in the open menu. */
function cardMenuItemLabel(card: CardClass) {
  return cardLabel(card, 12);
}

/**
 * The chosen card in the closed chooser. On a narrow phone the number goes to a second line rather
 * than the whole label shrinking below a readable size.
 */
function cardSelectedLabel(card: CardClass) {
  return cardLabel(card, 10, true);
}

function Hint({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...textCss(AppStyles.bodyStyle, { color: AppColors.textQuiet }),
        ...oneLine,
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
  const cards = controller.bankCards.items;
  const loading = controller.bankCards.isLoading;
  const shown = controller.shownCard;
  const enabled = !loading && cards.length > 0;
  // The open menu is an overlay of the page: back closes it before it leaves the page.
  const [open, setOpen] = useState(false);
  useOverlay(open && enabled, () => setOpen(false));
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
      open={open && enabled}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={shown?.id !== undefined ? String(shown.id) : ''}
      onChange={(e) => controller.changeCard(cards.find((c) => String(c.id) === e.target.value) ?? null)}
      renderValue={() => (shown ? cardSelectedLabel(shown) : <Hint text={hint} />)}
      labelId={labelId}
      // The menu opens inside the page (its main landmark), not at the end of the document.
      MenuProps={{ disablePortal: true, slotProps: { paper: { sx: { borderRadius: u(12) } } } }}
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        height: '100%',
        px: u(10),
        // The whole box is the control a finger taps (the class twice outweighs the variant's own).
        '& .MuiSelect-select.MuiSelect-select': {
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: '100%',
          minHeight: TOUCH_MIN,
          py: 0,
          minWidth: 0,
          // Large system text: the chosen card's lines wrap, and the box grows with them.
          [LARGE_TEXT]: { whiteSpace: 'normal', height: 'auto', py: u(6) },
        },
        [LARGE_TEXT]: { height: 'auto', flex: '0 0 auto' },
      }}
    >
      {cards
        .filter((c) => c.id !== undefined)
        .map((card) => (
          <MenuItem key={card.id} value={String(card.id)} sx={{ minHeight: '48px', whiteSpace: 'normal' }}>
            {cardMenuItemLabel(card)}
          </MenuItem>
        ))}
    </Select>
  );
});
