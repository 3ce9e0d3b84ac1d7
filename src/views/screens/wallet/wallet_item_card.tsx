import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import logo from '../../../assets/svgs/vuvevezad_logo.svg';
import { formatToman } from '../../../app/config/formatters';
import { u } from '../../../app/config/screen_util';
import { LARGE_TEXT } from '../../../app/config/text_zoom';
import { countRender } from '../../widgets/test_hooks';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, oneLine, textCss } from '../../../app/core/utils/constants';
import { doubleText } from '../../../models/record';
import type { Wallet } from '../../../models/view_models/wallet/wallet';
import { Amount } from '../../widgets/amount';
import { Ltr } from './amount_text';

const PICTURE = 56;
/** Shown in place of a balance or a worth the service left out. */
const ABSENT_AMOUNT = '-';
const TOMAN_SYMBOL = 'IRT';

const small = {
  ...textCss(AppStyles.bodyStyle, { fontSize: 12, color: AppColors.textSubtle }),
  m: 0,
} as const;
const bold = { ...textCss(AppStyles.boldStyle), m: 0 } as const;

/** The balance as the card writes it: toman grouped with ",", other assets as the number they are. */
export function balanceText(wallet: Wallet): string {
  if (wallet.balance === undefined) return ABSENT_AMOUNT;
  const text = doubleText(wallet.balance);
  return wallet.symbol === TOMAN_SYMBOL ? formatToman(text) : text;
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

/** One wallet: its picture, name and code, and its balance; a tap opens its history. */
export const WalletItemCard = observer(function WalletItemCard({
  wallet,
  onOpen,
}: {
  wallet: Wallet;
  onOpen(wallet: Wallet): void;
}) {
  countRender('WalletItemCard');
  const isToman = wallet.symbol === TOMAN_SYMBOL;
  const code = `${wallet.issue_code ?? ''}${wallet.currency_code ?? ''}`;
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
          {wallet.currency ?? ''}
        </Box>
        {code !== '' && (
          <Box component="span" sx={{ ...small, ...oneLine }}>
            <Ltr>{code}</Ltr>
          </Box>
        )}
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
          </Ltr>
        </Box>
        {!isToman && (
          <Box component="span" sx={{ ...small, ...oneLine, maxWidth: '100%' }}>
            معادل: <Amount>{worthAmount(wallet)}</Amount> تومان
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});
