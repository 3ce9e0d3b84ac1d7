// Draws a statement as pictures, one phone screen a page, on a canvas: the browser shapes and orders
// the Persian text as it does on the page, with the app's own font, at a fraction of the cost of
// copying a document into a picture, which matters for a statement of hundreds of rows.
import logoUrl from '../../../assets/svgs/vuvevezad_logo.svg?inline';
import { groupDigits } from '../../../app/config/formatters';
import { formatJalaliDay, tehranDateTime } from '../../../app/config/jalali_days';
import { AppColors } from '../../../app/core/theme/app_colors';
import { colorValue } from '../../../app/core/theme/color_scheme';
import type { Statement, StatementMovement, StatementOrder } from '../../../controllers/statement/statement';
import { pageCanvas, pngEncoder } from './png_encoder';

/** A page in CSS pixels: a phone screen's width and shape (9 : 19.5). */
const PAGE_W = 360;
const PAGE_H = 780;
/** Pixels per CSS pixel in the picture, as the receipts have: sharp on a phone, a few hundred KB a page. */
const SCALE = 2;
const MARGIN = 16;
/** A row of two lines; with the heads below, 13 rows on the first page and 17 on each after it. */
const ROW_H = 40;
/** Where each line of a row stands, from the row's top. */
const LINE_1 = 17;
const LINE_2 = 33;
const FIRST_HEAD_H = 212;
const NEXT_HEAD_H = 64;
const FOOT_H = 36;
const FONT = 'Vazirmatn, sans-serif';

interface Palette {
  paper: string;
  text: string;
  muted: string;
  brand: string;
  line: string;
  panel: string;
  deposit: string;
  withdrawal: string;
}

function palette(): Palette {
  return {
    paper: colorValue(AppColors.surfaceRaised),
    text: colorValue(AppColors.textStrong),
    muted: colorValue(AppColors.textSubtle),
    brand: colorValue(AppColors.brand),
    line: colorValue(AppColors.border),
    panel: colorValue(AppColors.surface),
    deposit: colorValue(AppColors.successText),
    withdrawal: colorValue(AppColors.textDanger),
  };
}

function signed(plain: string): string {
  if (plain === '') return '—';
  return plain.startsWith('-') ? `−${groupDigits(plain.slice(1))}` : `+${groupDigits(plain)}`;
}

interface Run {
  readonly text: string;
  /** Digits, dates and signs: read left to right. */
  readonly ltr?: boolean;
  readonly bold?: boolean;
  readonly color?: string;
}

const SEP: Run = { text: ' · ' };

class Painter {
  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly colors: Palette,
  ) {}

  /** Text whose line starts at `x` on the right (Persian's start), cut with an ellipsis past `width`. */
  right(text: string, x: number, y: number, size: number, color: string, bold = false, width?: number): void {
    const c = this.ctx;
    c.font = `${bold ? 700 : 400} ${size}px ${FONT}`;
    c.direction = 'rtl';
    c.textAlign = 'right';
    c.fillStyle = color;
    c.fillText(width === undefined ? text : this.fit(text, width), x, y);
  }

  /** A number or date ending at `x` on the left, read left to right. */
  left(text: string, x: number, y: number, size: number, color: string, bold = false): void {
    const c = this.ctx;
    c.font = `${bold ? 700 : 400} ${size}px ${FONT}`;
    c.direction = 'ltr';
    c.textAlign = 'left';
    c.fillStyle = color;
    c.fillText(text, x, y);
  }

  width(text: string, size: number, bold = false): number {
    this.ctx.font = `${bold ? 700 : 400} ${size}px ${FONT}`;
    return this.ctx.measureText(text).width;
  }

  /**
   * Runs laid right to left ending at `x` on the left (`anchor: 'left'`) or starting at `x` on the
   * right: each an isolated piece, so a date keeps its time after it and a sign stays before its
   * number, whatever the Persian around them.
   */
  runs(
    parts: readonly Run[],
    x: number,
    y: number,
    size: number,
    color: string,
    anchor: 'left' | 'right',
  ): void {
    const widths = parts.map((r) => this.width(r.text, size, r.bold));
    const total = widths.reduce((a, b) => a + b, 0);
    let at = anchor === 'right' ? x : x + total;
    parts.forEach((r, i) => {
      if (r.ltr) this.left(r.text, at - widths[i], y, size, r.color ?? color, r.bold);
      else this.right(r.text, at, y, size, r.color ?? color, r.bold);
      at -= widths[i];
    });
  }

  fit(text: string, width: number): string {
    const c = this.ctx;
    if (c.measureText(text).width <= width) return text;
    let low = 0;
    let high = text.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (c.measureText(`${text.slice(0, mid)}…`).width <= width) low = mid;
      else high = mid - 1;
    }
    return `${text.slice(0, low).trimEnd()}…`;
  }

  rule(y: number): void {
    this.ctx.fillStyle = this.colors.line;
    this.ctx.fillRect(MARGIN, y, PAGE_W - 2 * MARGIN, 1);
  }
}

interface Layout {
  readonly title: string;
  readonly period: string;
  readonly madeAt: string;
  /** Lines of the first page's summary panel: a label and its figure, or a note alone. */
  readonly summary: readonly { label: string; amount?: string; unit?: string }[];
  readonly unitNote: string;
  readonly rows: number;
  /** Said where the rows would be, when the range has none. */
  readonly empty: string;
  drawRow(p: Painter, index: number, top: number): void;
}

const periodOf = (s: Statement) => `از ${formatJalaliDay(s.range.from)} تا ${formatJalaliDay(s.range.to)}`;

function movementRow(p: Painter, m: StatementMovement, top: number, unit: string): void {
  const { colors } = p;
  const x = PAGE_W - MARGIN;
  const amount = signed(m.amount);
  const amountColor =
    m.direction === 'deposit'
      ? colors.deposit
      : m.direction === 'withdrawal'
        ? colors.withdrawal
        : colors.text;
  const amountWidth = p.width(amount, 13, true);
  p.left(amount, MARGIN, top + LINE_1, 13, amountColor, true);
  // The service's description often starts with the kind already ("خرید 0.99 دلار …").
  const what =
    m.description === ''
      ? m.type
      : m.description.startsWith(m.type)
        ? m.description
        : `${m.type} · ${m.description}`;
  p.right(what, x, top + LINE_1, 13, colors.text, false, PAGE_W - 2 * MARGIN - amountWidth - 12);
  p.runs([{ text: m.date, ltr: true }, SEP, { text: m.status }], x, top + LINE_2, 12, colors.muted, 'right');
  if (m.balanceAfter !== undefined) {
    const balance: Run[] = [
      { text: 'مانده ' },
      { text: groupDigits(m.balanceAfter), ltr: true },
      { text: ` ${unit}` },
    ];
    p.runs(balance, MARGIN, top + LINE_2, 12, colors.muted, 'left');
  }
  p.rule(top + ROW_H - 1);
}

function orderRow(p: Painter, o: StatementOrder, top: number): void {
  const { colors } = p;
  const x = PAGE_W - MARGIN;
  const price = groupDigits(o.price || '0');
  const color = o.kind === 'sell' ? colors.deposit : o.kind === 'buy' ? colors.withdrawal : colors.text;
  const priceWidth = p.width(price, 13, true);
  p.left(price, MARGIN, top + LINE_1, 13, color, true);
  const quantity = o.amount === '' ? '' : ` · ${groupDigits(o.amount)} ${o.unit}`.trimEnd();
  p.right(
    `${o.type} ${o.asset}${quantity}`,
    x,
    top + LINE_1,
    13,
    colors.text,
    false,
    PAGE_W - 2 * MARGIN - priceWidth - 12,
  );
  p.runs([{ text: o.date, ltr: true }, SEP, { text: o.status }], x, top + LINE_2, 12, colors.muted, 'right');
  p.runs(
    [{ text: 'کارمزد ' }, { text: groupDigits(o.fee || '0'), ltr: true }],
    MARGIN,
    top + LINE_2,
    12,
    colors.muted,
    'left',
  );
  p.rule(top + ROW_H - 1);
}

function layoutOf(s: Statement, title: string): Layout {
  const period = periodOf(s);
  const madeAt = tehranDateTime(s.madeAt);
  if (s.kind === 'wallet') {
    const unit = s.unit;
    const balances =
      s.opening !== undefined && s.closing !== undefined
        ? [
            { label: 'مانده آغاز دوره', amount: s.opening, unit },
            { label: 'مانده پایان دوره', amount: s.closing, unit },
          ]
        : [{ label: s.balanceNote ?? '' }];
    return {
      title,
      period,
      madeAt,
      summary: [
        ...balances,
        { label: 'جمع واریز', amount: s.totalIn, unit },
        { label: 'جمع برداشت', amount: s.totalOut, unit },
      ],
      unitNote: `${s.movements.length} تراکنش، مبالغ به ${unit || 'واحد کیف پول'}`,
      rows: s.movements.length,
      empty: 'در این بازه تراکنشی ثبت نشده است.',
      drawRow: (p, i, top) => movementRow(p, s.movements[i], top, unit),
    };
  }
  return {
    title,
    period,
    madeAt,
    summary: [
      { label: 'جمع خرید', amount: s.totalBuys, unit: 'تومان' },
      { label: 'جمع فروش', amount: s.totalSells, unit: 'تومان' },
      { label: 'جمع کارمزد', amount: s.totalFees, unit: 'تومان' },
    ],
    unitNote: `${s.orders.length} سفارش، مبالغ به تومان`,
    rows: s.orders.length,
    empty: 'در این بازه سفارشی ثبت نشده است.',
    drawRow: (p, i, top) => orderRow(p, s.orders[i], top),
  };
}

/** The rows of each page: fewer on the first, below the summary. */
function pageBreaks(rows: number): number[] {
  const first = Math.floor((PAGE_H - FIRST_HEAD_H - FOOT_H) / ROW_H);
  const next = Math.floor((PAGE_H - NEXT_HEAD_H - FOOT_H) / ROW_H);
  const counts = [Math.min(rows, first)];
  for (let left = rows - counts[0]; left > 0; left -= next) counts.push(Math.min(left, next));
  return counts;
}

function drawHead(p: Painter, layout: Layout, logo: HTMLImageElement, first: boolean): number {
  const { colors } = p;
  const x = PAGE_W - MARGIN;
  const logoH = first ? 30 : 22;
  p.ctx.drawImage(logo, MARGIN, MARGIN, (logoH * 316) / 96, logoH);
  p.right(
    layout.title,
    x,
    MARGIN + (first ? 20 : 15),
    first ? 16 : 13,
    colors.brand,
    true,
    PAGE_W - 2 * MARGIN - 110,
  );
  if (!first) {
    p.right(layout.period, x, MARGIN + 34, 12, colors.muted);
    return NEXT_HEAD_H;
  }
  p.right(layout.period, x, MARGIN + 44, 12, colors.muted);
  const top = MARGIN + 58;
  const lineH = 22;
  p.ctx.fillStyle = colors.panel;
  p.ctx.beginPath();
  p.ctx.roundRect(MARGIN, top, PAGE_W - 2 * MARGIN, layout.summary.length * lineH + 12, 10);
  p.ctx.fill();
  layout.summary.forEach((line, i) => {
    const y = top + 21 + i * lineH;
    if (line.amount === undefined) {
      p.right(line.label, x - 10, y, 12, colors.muted, false, PAGE_W - 2 * MARGIN - 20);
      return;
    }
    p.right(line.label, x - 10, y, 13, colors.text);
    const value: Run[] = [{ text: groupDigits(line.amount), ltr: true, bold: true }];
    if (line.unit) value.push({ text: ` ${line.unit}` });
    p.runs(value, MARGIN + 10, y, 13, colors.text, 'left');
  });
  p.right(layout.unitNote, x, FIRST_HEAD_H - 12, 12, colors.muted);
  p.rule(FIRST_HEAD_H - 4);
  return FIRST_HEAD_H;
}

function drawFoot(p: Painter, layout: Layout, page: number, pages: number): void {
  const y = PAGE_H - 14;
  p.rule(PAGE_H - FOOT_H + 4);
  p.runs(
    [{ text: 'میورا کارت · تهیه‌شده ' }, { text: layout.madeAt, ltr: true }],
    PAGE_W - MARGIN,
    y,
    12,
    p.colors.muted,
    'right',
  );
  p.right(
    `صفحه ${page} از ${pages}`,
    MARGIN + p.width(`صفحه ${page} از ${pages}`, 12),
    y,
    12,
    p.colors.muted,
  );
}

function loadLogo(): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the logo could not be drawn'));
    image.src = logoUrl;
  });
}

/** The statement's pages as PNG pictures, in order. */
export async function drawStatementPages(statement: Statement, title: string): Promise<Blob[]> {
  const [logo] = await Promise.all([
    loadLogo(),
    document.fonts.load(`400 13px ${FONT}`, 'صورت‌حساب'),
    document.fonts.load(`700 13px ${FONT}`, 'صورت‌حساب'),
  ]);
  const layout = layoutOf(statement, title);
  const counts = pageBreaks(layout.rows);
  const colors = palette();
  // One canvas, drawn again for each page once it is handed to the encoder: a page is 4 MB of pixels.
  const canvas = pageCanvas(PAGE_W * SCALE, PAGE_H * SCALE);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no canvas to draw on');
  const encoder = pngEncoder(canvas);
  const p = new Painter(ctx, colors);
  const pictures: Promise<Blob>[] = [];
  try {
    let row = 0;
    for (const [i, count] of counts.entries()) {
      ctx.setTransform(SCALE, 0, 0, SCALE, 0, 0);
      ctx.fillStyle = colors.paper;
      ctx.fillRect(0, 0, PAGE_W, PAGE_H);
      let top = drawHead(p, layout, logo, i === 0);
      if (layout.rows === 0) p.right(layout.empty, PAGE_W - MARGIN, top + 24, 13, colors.muted);
      for (let n = 0; n < count; n++, row++, top += ROW_H) layout.drawRow(p, row, top);
      drawFoot(p, layout, i + 1, counts.length);
      const picture = encoder.encode(canvas);
      pictures.push(picture);
      if (!encoder.parallel) await picture;
    }
    return await Promise.all(pictures);
  } finally {
    encoder.stop();
  }
}
