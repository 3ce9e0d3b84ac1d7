// The app's type is Vazirmatn (splash.css). A face is fetched and readied the first time text
// needs it, which puts that work inside the layout of the first screen; asking for the faces the
// first screens use at once lets each be readied on its own while the splash shows.
// 700, the splash line's, is fetched with the page (index.html).
const WEIGHTS = [400, 500, 600] as const;
// Persian letters and digits, and the Latin digits of numbers written left to right.
const SAMPLE = 'سامانه ۰۹ 0123456789+';

export function warmUpFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of WEIGHTS) {
    // A face that fails to load leaves the fallback font in its place, as it would anyway.
    document.fonts.load(`${weight} 16px Vazirmatn`, SAMPLE).catch(() => undefined);
  }
}
