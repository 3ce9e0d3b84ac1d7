// The civil registry stand-in: every national code with a valid check digit belongs to a fictional
// person whose names and birth date follow from the code's digits, so any client can work out a
// matching pair without a fixture file.

export interface RegistryRecord {
  nationalId: string;
  firstName: string;
  lastName: string;
  fatherName: string;
  gender: 'مرد' | 'زن';
  /** Solar Hijri "yyyy/mm/dd". */
  birthDay: string;
}

const MALE = ['علی', 'محمد', 'رضا', 'حسین', 'مهدی', 'امیر', 'سعید', 'حمید', 'کاوه', 'بهرام'];
const FEMALE = ['زهرا', 'مریم', 'فاطمه', 'سارا', 'نرگس', 'لیلا', 'مینا', 'شیرین', 'پریسا', 'آزاده'];
const FAMILY = ['رضایی', 'محمدی', 'حسینی', 'احمدی', 'کریمی', 'موسوی', 'جعفری', 'صادقی', 'رحیمی', 'نوری'];
const FATHER = ['اکبر', 'جواد', 'ناصر', 'مجید', 'منصور', 'فرهاد', 'کریم', 'یوسف', 'ابراهیم', 'داوود'];

/** Ten digits whose last one is the check digit of the first nine (and not all digits the same). */
function isValidNationalId(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const r = sum % 11;
  const check = Number(code[9]);
  return r < 2 ? check === r : check === 11 - r;
}

/** The registry's record of a valid national code, or null for an invalid one. */
export function registryRecord(nationalId: string): RegistryRecord | null {
  if (!isValidNationalId(nationalId)) return null;
  const n = Number(nationalId.slice(0, 9));
  const year = 1330 + (n % 50);
  const month = 1 + (Math.floor(n / 50) % 12);
  const day = 1 + (Math.floor(n / 600) % 29);
  const d = (i: number) => Number(nationalId[i]);
  const female = d(8) % 2 === 1;
  return {
    nationalId,
    firstName: (female ? FEMALE : MALE)[d(3)],
    lastName: FAMILY[d(4)],
    fatherName: FATHER[d(5)],
    gender: female ? 'زن' : 'مرد',
    birthDay: `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`,
  };
}

/** Completes nine digits with their check digit (handy for fixtures). */
export function withCheckDigit(nineDigits: string): string {
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nineDigits[i]) * (10 - i);
  const r = sum % 11;
  return `${nineDigits}${r < 2 ? r : 11 - r}`;
}
