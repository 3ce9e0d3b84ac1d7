const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The same text with its Western digits written as Persian ones. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** Persian and Arabic-Indic digits written as ASCII ones (what the services take). */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) =>
    // Both ranges start at a code point ending in 0.
    String(d.charCodeAt(0) & 0xf),
  );
}

/** A number as a Persian keyboard types it ("۱٫۵", "۱٬۰۰۰") written with ASCII digits, "." and ",". */
export function toAsciiNumber(text: string): string {
  return toAsciiDigits(text).replaceAll('\u066B', '.').replaceAll('\u066C', ',');
}
