import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import logo from '../../../assets/svgs/vuvevezad_logo.svg';
import { formatQuantity, formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { countRender } from '../../widgets/test_hooks';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { Ltr } from '../../../app/core/widgets/ltr';
import { assetUnit } from '../../../models/view_models/wallet/asset_unit';
import type { Wallet } from '../../../models/view_models/wallet/wallet';
import { Amount } from '../../widgets/amount';

const PICTURE = 56;
/** Shown in place of a balance or a worth the service left out. */
const ABSENT_AMOUNT = '-';
const TOMAN_SYMBOL = 'IRT';

const small = {
  ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textSubtle }),
  m: 0,
} as const;
const bold = { ...textCss(AppStyles.boldStyle), m: 0 } as const;

/** The balance as the card writes it, grouped with "," in its whole part (toman, or 0.138 of gold). */
export function balanceText(wallet: Wallet): string {
  return wallet.balance === undefined ? ABSENT_AMOUNT : formatQuantity(wallet.balance);
}

/** The worth in toman of an asset's balance. */
export function worthAmount(wallet: Wallet): string {
  return wallet.equal_to === undefined ? ABSENT_AMOUNT : formatToman(String(wallet.equal_to));
}

function WalletPicture({ icon }: { icon?: string }) {
  const remote = icon !== undefined && icon.startsWith('http');
  return (
    <Box
      sx={{
        width: u(PICTURE),
        height: u(PICTURE),
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: AppColors.surfaceInset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={remote ? icon : logo}
        alt=""
        loading="lazy"
        sx={
          remote
            ? { width: '100%', height: '100%', objectFit: 'cover' }
            : { width: '60%', height: '60%', objectFit: 'contain' }
        }
      />
    </Box>
  );
}

/** The wallet's name; its code only when it has none. */
function walletName(wallet: Wallet): string {
  const name = wallet.currency?.trim() ?? '';
  return name !== '' ? name : (wallet.symbol ?? wallet.currency_en ?? wallet.currency_code ?? '');
}

/** One wallet: its picture and name, and its balance in its unit; a tap opens its history. */
export const WalletItemCard = observer(function WalletItemCard({
  wallet,
  onOpen,
}: {
  wallet: Wallet;
  onOpen(wallet: Wallet): void;
}) {
  countRender('WalletItemCard');
  const isToman = wallet.symbol === TOMAN_SYMBOL;
  const unit = assetUnit(wallet.symbol);
  return (
    <ButtonBase
      onClick={() => onOpen(wallet)}
      data-wallet={wallet.symbol}
      sx={{
        width: '100%',
        minHeight: u(80),
        boxSizing: 'border-box',
        px: u(14),
        py: u(12),
        gap: u(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        bgcolor: AppColors.surfaceRaised,
        borderRadius: u(16),
        border: `${u(1)} solid ${AppColors.borderSunken}`,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}`, outlineOffset: 2 },
        // Large system text: the balance under the name, across the card.
        [LARGE_TEXT]: { flexWrap: 'wrap' },
      }}
    >
      <WalletPicture icon={wallet.icon} />
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <Box component="span" sx={{ ...bold, ...oneLine }}>
          {walletName(wallet)}
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          maxWidth: '50%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: u(4),
          [LARGE_TEXT]: { maxWidth: '100%', flexBasis: '100%', alignItems: 'flex-start' },
        }}
      >
        <Box component="span" sx={{ ...bold, ...oneLine, maxWidth: '100%' }}>
          <Ltr>
            <Amount>{balanceText(wallet)}</Amount>
          </Ltr>{' '}
          {unit}
        </Box>
        {!isToman && (
          <Box component="span" sx={{ ...small, ...oneLine, maxWidth: '100%' }}>
            معادل:{' '}
            <Ltr>
              <Amount>{worthAmount(wallet)}</Amount>
            </Ltr>{' '}
            تومان
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});
