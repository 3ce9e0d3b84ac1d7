// Draws the receipt card as a PNG. Everything the drawing needs is inside the app's own chunk as
// data: addresses (the fonts, the logo), so nothing is fetched: the page's content security policy
// lets pictures come from data: and blob: only, besides the app and its services.
import { toBlob } from 'html-to-image';
import arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?inline';
import arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?inline';
import latin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?inline';
import latin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?inline';
import { AppColors } from '../../../app/core/theme/app_colors';
import { colorValue } from '../../../app/core/theme/color_scheme';

const ARABIC = 'U+0600-06FF,U+0750-077F,U+200C-200E,U+2010-2011,U+FB50-FDFF,U+FE70-FEFC';
const LATIN = 'U+0000-00FF,U+2000-206F,U+2212';

function face(weight: number, url: string, range: string): string {
  return `@font-face{font-family:'Vazirmatn';font-style:normal;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${range};}`;
}

const FONTS = [
  face(400, arabic400, ARABIC),
  face(700, arabic700, ARABIC),
  face(400, latin400, LATIN),
  face(700, latin700, LATIN),
].join('');

/** The node as a PNG at twice its size on screen, on white. */
export async function drawReceipt(node: HTMLElement): Promise<Blob> {
  const picture = await toBlob(node, {
    pixelRatio: 2,
    // Drawn off the page, where the roles' properties do not reach: the colour itself.
    backgroundColor: colorValue(AppColors.surfaceRaised),
    fontEmbedCSS: FONTS,
    cacheBust: false,
  });
  if (!picture) throw new Error('the receipt could not be drawn');
  return picture;
}
