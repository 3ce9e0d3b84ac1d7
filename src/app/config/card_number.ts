/**
 * The check digit of a bank card number (the Luhn sum): a mistyped digit or two swapped neighbours
 * make it fail, so most typing slips are caught before anything is sent.
 */
/** An IBAN in groups of four, as it is printed on a bank's papers: IR12 0170 0000 … */
export function ibanGroups(iban: string): string[] {
  return iban.replace(/\s/g, '').match(/.{1,4}/g) ?? [];
}

export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
