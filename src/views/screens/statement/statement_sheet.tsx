// The statement of a history: the range, the reading of its pages with progress and cancel, then the
// statement itself with its pictures, shared as pictures or as a table. This chunk brings the
// calendar, the statement's model and its drawing; the history screens load it when it is opened.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import ImageRounded from '@mui/icons-material/ImageRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { groupDigits } from '../../../app/config/formatters';
import { formatJalaliDay, tehranDayOf } from '../../../app/config/jalali_days';
import { toPersianDigits } from '../../../app/config/persian_digits';
import { TOUCH_MIN, u } from '../../../app/config/screen_util';
import { toUi } from '../../../app/core/errors/failure_ui';
import { AppColors } from '../../../app/core/theme/app_colors';
import { AppStyles, textCss } from '../../../app/core/utils/constants';
import { BalanceVisibilityController } from '../../../controllers/balance_visibility_controller';
import type { Statement } from '../../../controllers/statement/statement';
import { MAX_PICTURED_ROWS, type StatementSheetModel } from '../../../controllers/statement/statement_export';
import { useFind } from '../../../kit/hooks';
import { Amount } from '../../widgets/amount';
import { RangeChooser } from './range_chooser';
import { SheetButton } from './sheet_button';
import { SheetFrame } from '../../widgets/sheet_frame';
import { drawStatementPages } from './statement_pictures';

const body = textCss(AppStyles.bodyStyle, { fontSize: 14, color: AppColors.textStrong });
const note = textCss(AppStyles.bodyStyle, { fontSize: 13, color: AppColors.textMuted });

export interface StatementSheetProps {
  model: StatementSheetModel;
  onClose(): void;
}

const Period = ({ model }: { model: StatementSheetModel }) => (
  <Box component="p" sx={{ ...note, m: 0 }}>
    {`از ${toPersianDigits(formatJalaliDay(model.range.from))} تا ${toPersianDigits(formatJalaliDay(model.range.to))}`}
  </Box>
);

function Figure({ label, amount, unit }: { label: string; amount: string; unit: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: u(12), ...body }}>
      <Box component="dt" sx={{ m: 0 }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, fontWeight: 700 }}>
        <Box component="bdi" dir="ltr" sx={{ unicodeBidi: 'isolate' }}>
          <Amount>{groupDigits(amount)}</Amount>
        </Box>
        {unit && ` ${unit}`}
      </Box>
    </Box>
  );
}

function Summary({ statement }: { statement: Statement }) {
  const lines =
    statement.kind === 'wallet'
      ? [
          ...(statement.opening !== undefined && statement.closing !== undefined
            ? [
                { label: 'مانده آغاز دوره', amount: statement.opening },
                { label: 'مانده پایان دوره', amount: statement.closing },
              ]
            : []),
          { label: 'جمع واریز', amount: statement.totalIn },
          { label: 'جمع برداشت', amount: statement.totalOut },
        ]
      : [
          { label: 'جمع خرید', amount: statement.totalBuys },
          { label: 'جمع فروش', amount: statement.totalSells },
          { label: 'جمع کارمزد', amount: statement.totalFees },
        ];
  const unit = statement.kind === 'wallet' ? statement.unit : 'تومان';
  const count =
    statement.kind === 'wallet' ? `${statement.movements.length} تراکنش` : `${statement.orders.length} سفارش`;
  return (
    <Box sx={{ bgcolor: AppColors.surfaceRaised, borderRadius: u(14), p: u(12), mt: u(10) }}>
      <Box component="p" sx={{ ...body, m: 0, mb: u(6), fontWeight: 700 }} data-testid="statement-count">
        {count}
      </Box>
      {statement.kind === 'wallet' && statement.balanceNote && (
        <Box component="p" role="note" sx={{ ...note, m: 0, mb: u(6) }}>
          {statement.balanceNote}
        </Box>
      )}
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        {lines.map((l) => (
          <Figure key={l.label} label={l.label} amount={l.amount} unit={unit} />
        ))}
      </Box>
    </Box>
  );
}

/** The pages as drawn, one under the other; blurred while amounts are hidden. */
const Pages = observer(function Pages({ model }: { model: StatementSheetModel }) {
  const hidden = useFind(BalanceVisibilityController).isHidden;
  const pictures = model.pictures;
  const urls = useMemo(() => pictures?.map((p) => URL.createObjectURL(p)) ?? [], [pictures]);
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  if (model.statement && !model.picturable) {
    return (
      <Box component="p" role="note" sx={{ ...note, mt: u(12) }}>
        {`تصویر صورت‌حساب برای بیش از ${MAX_PICTURED_ROWS.toLocaleString('en-US')} ردیف ساخته نمی‌شود؛ بازه را کوتاه‌تر کنید یا فایل CSV را بفرستید.`}
      </Box>
    );
  }
  if (model.pictureFailed) {
    return (
      <Box component="p" role="alert" sx={{ ...note, mt: u(12) }}>
        تصویر صورت‌حساب ساخته نشد؛ فایل CSV را می‌توانید بفرستید.
      </Box>
    );
  }
  if (pictures === null) {
    return (
      <Box role="status" sx={{ mt: u(12) }}>
        <Box component="p" sx={{ ...note, m: 0, mb: u(6) }}>
          در حال ساخت تصویر صورت‌حساب…
        </Box>
        <LinearProgress aria-label="ساخت تصویر صورت‌حساب" sx={progressSx} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="statement-pages"
      sx={{ mt: u(12), display: 'flex', flexDirection: 'column', gap: u(10), alignItems: 'center' }}
    >
      {urls.map((url, i) => (
        <Box
          key={url}
          component="img"
          src={url}
          loading={i < 2 ? 'eager' : 'lazy'}
          alt={toPersianDigits(`صفحه ${i + 1} از ${urls.length} صورت‌حساب`)}
          sx={{
            width: '100%',
            maxWidth: u(360),
            aspectRatio: '360 / 780',
            borderRadius: u(10),
            border: `1px solid ${AppColors.border}`,
            filter: hidden ? 'blur(6px)' : 'none',
          }}
        />
      ))}
    </Box>
  );
});

const progressSx = {
  height: u(6),
  borderRadius: u(3),
  bgcolor: AppColors.surfaceTrack,
  '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent },
} as const;

export default observer(function StatementSheet({ model, onClose }: StatementSheetProps) {
  const today = useMemo(() => tehranDayOf(new Date()), []);
  const statement = model.statement;
  const [drawn, setDrawn] = useState<Statement | null>(null);

  // The pictures are drawn once per statement, as soon as it is made.
  useEffect(() => {
    if (!statement || drawn === statement) return;
    setDrawn(statement);
    if (!model.picturable) {
      model.setPictures([]);
      return;
    }
    drawStatementPages(statement, model.title).then(
      (pages) => {
        if (model.statement === statement) model.setPictures(pages);
      },
      (e: unknown) => {
        console.warn('[STATEMENT] drawing the pages failed', e);
        if (model.statement === statement) model.setPictures(null);
      },
    );
  }, [statement, drawn, model]);

  const phase = model.phase;
  const footer =
    phase === 'choosing' ? (
      <Box sx={{ mt: u(14) }}>
        <SheetButton text="ساخت صورت‌حساب" filled onTap={() => void model.make()} />
      </Box>
    ) : phase === 'collecting' ? (
      <Box sx={{ mt: u(14), display: 'flex' }}>
        <SheetButton text="لغو" onTap={() => model.cancel()} />
      </Box>
    ) : phase === 'failed' ? (
      <Box sx={{ mt: u(14), display: 'flex', gap: u(8) }}>
        <SheetButton text="تغییر بازه" onTap={() => model.choose(model.range)} />
        <SheetButton text="تلاش دوباره" filled onTap={() => void model.make()} />
      </Box>
    ) : (
      <Box sx={{ mt: u(14), display: 'flex', gap: u(8), flexWrap: 'wrap' }}>
        <SheetButton
          text="فایل CSV"
          icon={<TableChartRounded aria-hidden sx={{ fontSize: u(20) }} />}
          busy={model.sharing === 'table'}
          disabled={model.sharing === 'pictures'}
          onTap={() => void model.shareTable()}
        />
        <SheetButton
          text="تصویر"
          filled
          icon={<ImageRounded aria-hidden sx={{ fontSize: u(20) }} />}
          busy={model.sharing === 'pictures'}
          disabled={!model.pictures?.length || model.sharing === 'table'}
          onTap={() => void model.sharePictures()}
        />
      </Box>
    );

  return (
    <SheetFrame title={model.title} titleId="statement-sheet-title" onClose={onClose} footer={footer}>
      <Box data-statement={phase === 'ready' && model.pictures ? 'ready' : phase}>
        {phase === 'choosing' && (
          <>
            <RangeChooser value={model.range} today={today} onChange={(r) => model.choose(r)} />
            <Box component="p" sx={{ ...note, mt: u(12), mb: 0 }}>
              صورت‌حساب این بازه هم به‌صورت تصویر صفحه‌به‌صفحه و هم به‌صورت فایل CSV برای برنامه‌های
              صفحه‌گسترده آماده می‌شود.
            </Box>
          </>
        )}
        {phase === 'collecting' && (
          <Box role="status" sx={{ mt: u(8) }}>
            <Period model={model} />
            <Box component="p" sx={{ ...body, mt: u(10), mb: u(8) }}>
              {`در حال دریافت ${model.rowsName}… ${model.progress.rows} مورد`}
            </Box>
            <LinearProgress
              variant="determinate"
              value={Math.round(model.progress.fraction * 100)}
              aria-label={`پیشرفت دریافت ${model.rowsName}`}
              sx={progressSx}
            />
          </Box>
        )}
        {phase === 'failed' && model.failure && (
          <Box role="alert" sx={{ mt: u(8) }}>
            <Box component="p" sx={{ ...body, fontWeight: 700, m: 0 }}>
              {toUi(model.failure).title}
            </Box>
            <Box component="p" sx={{ ...note, mt: u(6), mb: 0 }}>
              {toUi(model.failure).message}
            </Box>
          </Box>
        )}
        {phase === 'ready' && statement && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(8) }}>
              <Period model={model} />
              <ButtonBase
                onClick={() => model.choose(model.range)}
                sx={{
                  minHeight: TOUCH_MIN,
                  px: u(8),
                  borderRadius: u(10),
                  ...textCss(AppStyles.boldStyle, { fontSize: 13, color: AppColors.textAccent }),
                  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.focusRing}` },
                }}
              >
                تغییر بازه
              </ButtonBase>
            </Box>
            <Summary statement={statement} />
            <Pages model={model} />
          </>
        )}
      </Box>
    </SheetFrame>
  );
});
