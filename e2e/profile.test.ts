/*
 * Drives the profile page in a browser, from a failing or slow first load through identity
 * verification and the avatar to signing out, and checks its look at several phone sizes. Each
 * test opens its own named phone, signs in and enters the profile from the home bar, so no test
 * depends on another having run. Answers that the sandbox would not give by itself are queued
 * before the step that sends the request, and recorders started before the step show which
 * requests went out. Waits come in two kinds: the page's own timers are moved on with page.clock,
 * while animations run by the compositor need real time. The picture used for uploads is built
 * here byte by byte and shared by the tests.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registryRecord } from '../sandbox/src/registry';
import { phonePerJourney, screenshot } from './support/browser';
import { PHONES, checkScreen } from './support/screen_check';
import {
  codeField,
  freshMobile,
  homeTab,
  phoneScreen,
  queueIdentityFault,
  recordCalls,
  sandboxCode,
  signIn,
} from './support/sign_in';
import {
  birthDateField,
  closeDialog,
  codeBornOn13700101,
  dialog,
  nationalIdField,
  notice,
  openDialog,
  openProfile,
  readNotice,
  saveButton,
  verifiedCard,
} from './support/profile';

const phone = phonePerJourney();

/** A small square picture (a soft gold gradient), as PNG bytes. */
function samplePicture(size = 96): Buffer {
  // Lookup table for CRC-32 in its reflected form, one entry per byte value. Entry 128, for
  // example, is shifted right seven times down to 1, and the eighth step then gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG's checksum requires. The final shift by
  // zero matters: XOR yields a signed number, and writeUInt32BE throws on a negative one.
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const b of data) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data. With the empty IEND data, body is 4 bytes and out is
  // 12: length 0 at offset 0, the type at 4 and the checksum at 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // The 13 header bytes are width, height, bit depth, colour type, compression, filter and
  // interlace. Colour type 2 means three bytes a pixel and no palette, which the row layout below
  // relies on.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each row has one filter byte in front of its pixels; the zero left by alloc means "no filter".
  // For size 96 a row is 289 bytes and the whole buffer 27744.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The 1 skips the row's filter byte. For size 96, the pixel at x 2, y 1 starts at 289 + 1 +
      // 6 = 296.
      const i = y * (size * 3 + 1) + 1 + x * 3;
      // Runs along the diagonal from 0 to just under 1 (190/192 for size 96), so the channels go
      // from 250, 214, 120 to 191, 125, 41 and stay within a byte.
      const t = (x + y) / (2 * size);
      rows.set([Math.round(250 - 60 * t), Math.round(214 - 90 * t), Math.round(120 - 80 * t)], i);
    }
  }
  // The order is fixed by the format: signature, IHDR first, IEND last. deflateSync wraps its
  // output as a zlib stream, which is what IDAT holds; raw deflate data would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Built once when the module loads. Every pick sends these same bytes under a different file name,
 * so tests tell pictures apart by their address and not by their content.
 */
const PICTURE = samplePicture();

/** From the phone screen to the master page, with the code the sandbox issued. */
async function enterWithCode(page: Page, mobile: string): Promise<void> {
  // The page must already stand on the phone screen, as it does after a sign-out. The code field
  // is awaited before the sandbox is asked for the code, so the number has been submitted by then.
  // Nothing is pressed after the code is filled in: the page is expected to go on by itself.
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await phoneScreen(page).click();
  await codeField(page).waitFor();
  await codeField(page).fill(await sandboxCode(mobile));
  await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
}

const signOutQuestion = (page: Page) =>
  page.getByRole('dialog', { name: 'آیا می\u200cخواهید از حساب خود خارج شوید؟' });
/**
 * Route names from the bottom of the stack up, so the profile over the master page reads /master,
 * /profile.
 */
const stack = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
const placeholder = (page: Page) => page.getByRole('progressbar', { name: 'در حال بارگذاری' });
const dialogHeading = (page: Page) => dialog(page).locator('.MuiPickersCalendarHeader-label');
const uploadButton = (page: Page) => page.getByRole('button', { name: 'آپلود تصویر' });
const profileAvatar = (page: Page) => page.getByRole('img', { name: 'تصویر پروفایل' });
/** What the bars of the master page's tabs (mounted under the profile page) show: "none" for the icon. */
const barAvatarSources = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('button[aria-label="پروفایل"]')).map(
      (b) => b.querySelector('img')?.getAttribute('src') ?? 'none',
    ),
  );

/**
 * Needs the dialog open on its calendar view. The months are those passed on the way from the
 * month shown after the year is chosen, the last being the wanted one: from فروردین, the six names
 * اردیبهشت to مهر lead to month 7. The day is matched exactly, as ۳ would otherwise also match ۱۳
 * or ۳۰. The date is only selected here; the caller still has to confirm the dialog.
 */
async function pickDate(page: Page, year: string, months: string[], day: string): Promise<void> {
  await dialog(page).getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
  await dialog(page).getByRole('radio', { name: year, exact: true }).click();
  for (const month of months) {
    await dialog(page).getByRole('button', { name: 'ماه آینده' }).click();
    // Lets the page's timers run before the next press. The heading check then proves that this
    // press moved one month, so a lost press fails here and not later as a wrong date.
    await page.clock.runFor(400);
    await expect.poll(() => dialogHeading(page).textContent()).toBe(`${month} ${year}`);
  }
  await dialog(page).getByRole('gridcell', { name: day, exact: true }).click();
}

/**
 * The wait for the chooser starts before the click and is awaited after it; begun later, it could
 * miss the event. The button's label says choose or change, and the pattern takes both, so this
 * works with or without a picture in place.
 */
async function pickPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /(انتخاب|تغییر) تصویر پروفایل/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

describe('profile', () => {
  it('opens from the home bar; a slow answer shows the placeholder, then the page', async () => {
    const page = await phone('profile-slow');
    // Queued before signing in, so that it meets the first profile request. It sets only a delay:
    // the ordinary answer still comes, 2.5 seconds late, which leaves time to check the
    // placeholder.
    await queueIdentityFault({ method: 'GET', path: '/user/profile/', delayMs: 2500 });
    const mobile = await signIn(page);
    await openProfile(page);
    await expect.poll(() => placeholder(page).isVisible()).toBe(true);
    await checkScreen(page, 'profile placeholder', { title: 'میورا کارت | حساب کاربری' });
    await screenshot(page, 'profile-placeholder-430');
    // The limit is raised to 10 seconds because the answer is held back for 2.5.
    await expect.poll(() => page.getByText(`0${mobile}`).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await placeholder(page).count()).toBe(0);
    expect(await page.getByText('احراز هویت نشده').isVisible()).toBe(true);
  });

  it('a failed first load shows the error view, and its retry brings the page', async () => {
    const page = await phone('profile-failed');
    await queueIdentityFault({
      method: 'GET',
      path: '/user/profile/',
      status: 503,
      body: { Success: false, Error: 'سرویس موقتاً در دسترس نیست' },
    });
    const mobile = await signIn(page);
    await openProfile(page);
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.isVisible()).toBe(true);
    expect(await alert.textContent()).toContain('سرویس موقتاً در دسترس نیست');
    // Runs the page's clock 6.1 seconds on, so that timers due by then have fired before the look
    // of the error view is checked.
    await page.clock.runFor(6100);
    await checkScreen(page, 'profile error view');
    await screenshot(page, 'profile-error-430');
    // The queued fault was used up by the first load, so the retry gets the ordinary answer.
    await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => page.getByText(`0${mobile}`).isVisible()).toBe(true);
    expect(await alert.count()).toBe(0);
  });

  it('verifies the identity with the birth-date dialog; incomplete and mismatching forms stay', async () => {
    const page = await phone('profile-kyc');
    // The array fills as requests go out. Its length is checked at 0 after the two incomplete
    // saves and at 1 after the first complete one, so an early request could not go unnoticed.
    const kyc = recordCalls(page, '/kyc/civilregistry/');
    await signIn(page);
    await openProfile(page);
    await saveButton(page).waitFor();

    // Nothing typed, then a national code without a date: nothing is sent.
    await saveButton(page).click();
    expect(await readNotice(page)).toContain('اطلاعات ناقص');
    // The argument selects one of several codes with this birth date. The tests here use 1, 2 and
    // 10 plus the screen width, which keeps their codes apart.
    const code = codeBornOn13700101(1);
    await nationalIdField(page).fill(code);
    await saveButton(page).click();
    expect(await readNotice(page)).toContain('لطفاً کد ملی و تاریخ تولد را وارد کنید');
    expect(kyc).toHaveLength(0);

    // The dialog opens at 1370/01/01; cancelling leaves the field empty.
    await openDialog(page);
    await expect.poll(() => dialogHeading(page).textContent()).toBe('فروردین ۱۳۷۰');
    await dialog(page).getByRole('gridcell', { name: '۱۵', exact: true }).click();
    await screenshot(page, 'profile-dialog-430');
    await closeDialog(page, 'انصراف');
    expect(await birthDateField(page).inputValue()).toBe('');

    // Again at 1370/01/01, not where it was left; 1399/7/3 is written 1399/07/03.
    await openDialog(page);
    await expect.poll(() => dialogHeading(page).textContent()).toBe('فروردین ۱۳۷۰');
    expect(await dialog(page).getByRole('gridcell', { selected: true }).textContent()).toBe('۱');
    await pickDate(page, '۱۳۹۹', ['اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر'], '۳');
    await closeDialog(page, 'تأیید');
    expect(await birthDateField(page).inputValue()).toBe('1399/07/03');

    // The registry knows another birth date for this code: its message, and the form stays.
    await saveButton(page).click();
    expect(await readNotice(page)).toContain('اطلاعات وارد شده با سامانه مطابقت ندارد');
    expect(kyc).toHaveLength(1);
    expect(kyc[0].postDataJSON()).toEqual({ national_id: code, birth_day: '1399/07/03' });
    expect(await nationalIdField(page).inputValue()).toBe(code);
    expect(await verifiedCard(page).count()).toBe(0);

    // The right date: confirming the dialog unchanged gives 1370/01/01.
    await openDialog(page);
    await closeDialog(page, 'تأیید');
    expect(await birthDateField(page).inputValue()).toBe('1370/01/01');
    await saveButton(page).click();
    await verifiedCard(page).waitFor();
    expect(await readNotice(page)).toContain('اطلاعات شما با موفقیت تایید شد');
    // The expected names come from the sandbox's own registry, so they follow its data and are not
    // repeated here.
    const record = registryRecord(code)!;
    const card = (await verifiedCard(page).textContent()) ?? '';
    for (const text of [`${record.firstName} ${record.lastName}`, record.fatherName, code, '1370/01/01']) {
      expect(card).toContain(text);
    }
    expect(await nationalIdField(page).count()).toBe(0);
    expect(await saveButton(page).count()).toBe(0);
    // The unverified label, احراز هویت نشده, does not contain this text, so only the verified
    // state is counted.
    expect(await page.getByText('احراز هویت شده').count()).toBe(2);
  });

  it('shows a picked picture at once, here and in the bar, uploads it, and keeps it when no address comes back', async () => {
    const page = await phone('profile-avatar');
    const uploads = recordCalls(page, '/user/avatar/');
    await signIn(page);
    await openProfile(page);
    await saveButton(page).waitFor();

    await pickPicture(page, 'first.png');
    await expect.poll(() => profileAvatar(page).getAttribute('src')).toMatch(/^blob:/);
    const picked = await profileAvatar(page).getAttribute('src');
    const barsWhenPicked = await barAvatarSources(page);
    expect(barsWhenPicked.length).toBeGreaterThan(0);
    // As a set, the bars collapse to one value. Equality therefore means that each mounted tab
    // shows the very blob address the profile page shows, however many tabs there are.
    expect(new Set(barsWhenPicked)).toEqual(new Set([picked]));
    expect(await uploadButton(page).isVisible()).toBe(true);
    // Picking only previews the picture; the request waits for the upload button.
    expect(uploads).toHaveLength(0);
    await screenshot(page, 'profile-picked-430');

    await uploadButton(page).click();
    expect(await readNotice(page)).toContain('تصویر پروفایل شما با موفقیت ثبت شد');
    const address = await profileAvatar(page).getAttribute('src');
    expect(address).toMatch(/\/media\/avatars\/[0-9a-f]{32}\.png$/);
    expect(await uploadButton(page).count()).toBe(0);
    // Fetched again at every rebuild: the address with a fresh version query.
    const versioned = new RegExp(`^${address!.replace(/[.?]/g, '\\$&')}\\?v=\\d+$`);
    // The address is escaped before it becomes a pattern, so its dot stands for a dot only. The
    // bars carry the address plus ?v= and digits, while the profile page itself shows it bare.
    for (const src of await barAvatarSources(page)) expect(src).toMatch(versioned);
    expect(uploads[0].headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // The service takes the picture but answers without its address.
    await pickPicture(page, 'second.png');
    await expect.poll(() => profileAvatar(page).getAttribute('src')).toMatch(/^blob:/);
    const second = await profileAvatar(page).getAttribute('src');
    // Queued after the pick and just before the upload, so it answers that request: a success
    // whose result holds no address.
    await queueIdentityFault({
      method: 'POST',
      path: '/user/avatar/',
      status: 200,
      body: { Success: true, Result: { message: null } },
    });
    await uploadButton(page).click();
    const text = await readNotice(page);
    expect(text).toContain('عدم دریافت داده');
    expect(text).toContain('سرور تصویر جدید را بازنگرداند');
    // The picked blob stays, not the address of the first upload, and the button remains so that
    // the user can try again.
    expect(await profileAvatar(page).getAttribute('src')).toBe(second);
    expect(await uploadButton(page).isVisible()).toBe(true);
  });

  it('back closes the open dialog first, then leaves the profile; the sign-out question asks first', async () => {
    const page = await phone('profile-back');
    await signIn(page);
    await openProfile(page);
    await saveButton(page).waitFor();
    await openDialog(page);
    await page.goBack();
    // The dialog leaves the document only after its closing transition, so the page's clock is
    // moved on before the count is expected to be 0.
    await page.clock.runFor(500);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await stack(page)).toEqual(['/master', '/profile']);
    // Going back counts as cancelling: the date the dialog stood on is not taken over.
    expect(await birthDateField(page).inputValue()).toBe('');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/master']);

    await openProfile(page);
    // Recording starts before either question opens, so the empty list at the end covers both ways
    // out, the cancel button and the browser's back.
    const logouts = recordCalls(page, '/user/logout/');
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await signOutQuestion(page).waitFor();
    await signOutQuestion(page).getByRole('button', { name: 'انصراف', exact: true }).click();
    await page.clock.runFor(500);
    await expect.poll(() => dialog(page).count()).toBe(0);
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await signOutQuestion(page).waitFor();
    await page.goBack();
    await page.clock.runFor(500);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await stack(page)).toEqual(['/master', '/profile']);
    expect(logouts).toHaveLength(0);
  });

  it('signs out to the phone screen; the next number sees only its own profile', async () => {
    const page = await phone('profile-sign-out');
    await signIn(page);
    await openProfile(page);
    await saveButton(page).waitFor();
    // The first user leaves traces on purpose: a verified identity here, and further down a
    // picture picked but not uploaded. The checks after the second sign-in look for each of them.
    await nationalIdField(page).fill(codeBornOn13700101(2));
    await openDialog(page);
    await closeDialog(page, 'تأیید');
    await saveButton(page).click();
    await verifiedCard(page).waitFor();
    await page.clock.runFor(6100);
    await pickPicture(page, 'mine.png');
    await uploadButton(page).waitFor();

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await signOutQuestion(page).getByRole('button', { name: 'خروج', exact: true }).click();
    await phoneScreen(page).waitFor();
    const text = await readNotice(page);
    // Either wording counts as signed out; the phone screen awaited above is what shows that the
    // session was left.
    expect(text.includes('خروج از حساب با موفقیت انجام شد.') || text.includes('خروج از حساب انجام شد')).toBe(
      true,
    );

    // A new number, so its profile must start out unverified and without a picture.
    const other = freshMobile();
    await enterWithCode(page, other);
    // Neither the first user's uploaded nor their picked picture.
    await expect.poll(async () => new Set(await barAvatarSources(page))).toEqual(new Set(['none']));
    expect(await page.getByTestId('avatar-placeholder').count()).toBeGreaterThan(0);
    await openProfile(page);
    await expect.poll(() => page.getByText(`0${other}`).isVisible()).toBe(true);
    expect(await page.getByText('احراز هویت نشده').isVisible()).toBe(true);
    expect(await verifiedCard(page).count()).toBe(0);
    expect(await nationalIdField(page).inputValue()).toBe('');
    expect(await uploadButton(page).count()).toBe(0);
    // The label is back to choosing a picture, not changing one, so the pending pick is gone along
    // with its upload button.
    expect(await page.getByRole('button', { name: 'انتخاب تصویر پروفایل' }).isVisible()).toBe(true);
  });
});

describe('profile at phone sizes', () => {
  it.each(PHONES)(
    'is readable, reachable and fits at $width × $height, dialogs open included',
    async (size) => {
      const { width } = size;
      const page = await phone(`profile-look-${width}`, size);
      await signIn(page);
      await openProfile(page);
      await saveButton(page).waitFor();
      const check = async (screen: string) => {
        await checkScreen(page, screen, { title: 'میورا کارت | حساب کاربری' });
        await screenshot(page, `${screen}-${width}`);
      };

      // Picked before the first check so that the upload button is part of the form being
      // measured. The picture stays pending until it is uploaded near the end of the test.
      await pickPicture(page, 'look.png');
      await uploadButton(page).waitFor();
      await check('profile-form');
      // A focused field shows it, though the fields are drawn without a border.
      const outline = () =>
        nationalIdField(page).evaluate((el) => {
          // Material UI draws a field's border on a separate element beside the input, so the
          // style is read there. The result reads like "solid 2px"; the pattern below asks for a
          // first digit from 1 to 9, so a zero width fails.
          const s = getComputedStyle(el.parentElement!.querySelector('.MuiOutlinedInput-notchedOutline')!);
          return `${s.borderTopStyle} ${s.borderTopWidth}`;
        });
      expect(await outline()).toMatch(/^none/);
      await nationalIdField(page).focus();
      expect(await outline()).toMatch(/^solid [1-9]/);
      await screenshot(page, `profile-focused-${width}`);
      await nationalIdField(page).blur();

      await openDialog(page);
      await check('profile-dialog');
      await dialog(page).getByRole('button', { name: 'نمای تقویم باز است، رفتن به نمای سال' }).click();
      await dialog(page).getByRole('radio', { name: '۱۳۷۰', exact: true }).waitFor();
      // The views cross-fade on the compositor's own clock.
      await page.waitForTimeout(400);
      await check('profile-dialog-years');
      // No year was clicked, so confirming gives the opening date, 1370/01/01, which is the birth
      // date belonging to the code typed below.
      await closeDialog(page, 'تأیید');

      await page.getByRole('button', { name: 'خروج از حساب' }).click();
      await signOutQuestion(page).waitFor();
      await check('profile-sign-out-question');
      await signOutQuestion(page).getByRole('button', { name: 'انصراف', exact: true }).click();
      await page.clock.runFor(500);
      await expect.poll(() => dialog(page).count()).toBe(0);

      // Screens of different widths get different codes: 360 gives 370.
      await nationalIdField(page).fill(codeBornOn13700101(10 + width));
      await saveButton(page).click();
      await verifiedCard(page).waitFor();
      await notice(page).waitFor();
      await page.waitForTimeout(300);
      await check('profile-notice');
      // Gives the notice just checked time to go before the next steps; the same is done after the
      // upload, so the last check sees the settled page.
      await page.clock.runFor(6100);
      await uploadButton(page).click();
      await expect.poll(() => uploadButton(page).count()).toBe(0);
      await page.clock.runFor(6100);
      await check('profile-verified');
    },
  );
});
