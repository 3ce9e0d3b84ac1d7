import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controllers/auth_controller';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { LoggingInterceptor } from '../../../network/logging_interceptor';
import { putScreenControllers } from '../../../testing/test_app';
import { callsTo, okAnswer, reply, type FakeServer, type Handler } from '../../../testing/test_http_server';
import { freshStore, startIdentityService } from '../../../testing/test_session';
import { TokenStore } from '../../../services/token_store';
import LoginCodePage, { padSeconds } from './login_code_page';
import LoginPhonePage from './login_phone_page';
import {
  clearNotice,
  heldAnswer,
  mountScreens,
  noticeText,
  stackNames,
  stubPage,
} from '../../../testing/screen_test_support';
import { Routes } from '../../../router/route_names';

LoggingInterceptor.enabled = false;

const MOBILE = '9121234567';
const pages = [
  { name: Routes.loginPhone, page: LoginPhonePage },
  { name: Routes.loginCode, page: LoginCodePage },
  stubPage(Routes.master),
];

let identity: FakeServer;
let routes: Record<string, Handler | undefined>;
let auth: AuthController;

const refused = (message: string) => (_req: unknown, res: ServerResponse) =>
  reply(res, 400, { Success: false, Error_Code: 400, Error: message });
const bodies = (path: string) => callsTo(identity, path).map((r) => JSON.parse(r.text) as unknown);

beforeAll(async () => {
  identity = await startIdentityService(() => routes);
});
afterAll(() => identity.close());

beforeEach(() => {
  freshStore();
  identity.requests.length = 0;
  routes = {};
  auth = putScreenControllers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  clearNotice();
  act(() => Get.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sendButton = () => screen.getByRole('button', { name: 'ارسال کد' });
const numberField = () => screen.getByRole('textbox', { name: 'شماره همراه' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: 'کد تایید' }) as HTMLInputElement;
const confirmButton = () => screen.getByRole('button', { name: 'تایید' });
/** The code screen's sentence, which holds the number in an element of its own. */
const prompt = (mobile: string) =>
  screen.findByText(
    (_text, el) => el?.tagName === 'P' && el.textContent === `کد ارسال شده به شماره ${mobile} را وارد نمایید`,
  );
const cellTexts = () => screen.queryAllByTestId('code-cell').map((c) => c.textContent);

describe('LoginPhonePage', () => {
  it('lays the number field out left to right with the country code at its end', () => {
    mountScreens(pages, Routes.loginPhone);
    const field = numberField();
    expect(field.dir).toBe('ltr');
    expect(field.inputMode).toBe('tel');
    expect(field.placeholder).toBe(MOBILE);
    const box = field.closest('.MuiInputBase-root')!;
    const code = box.querySelector('.MuiInputAdornment-root')!;
    expect(code.textContent).toBe('+98');
    // After the input in a left-to-right row: its right end.
    expect(field.compareDocumentPosition(code) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(box.parentElement!.closest('[dir]')!).direction).toBe('ltr');
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('an %s number shows the notice and sends nothing', async (_name, typed) => {
    mountScreens(pages, Routes.loginPhone);
    if (typed) fireEvent.change(numberField(), { target: { value: typed } });
    fireEvent.click(sendButton());
    expect(noticeText()).toContain('خطا');
    expect(noticeText()).toContain('لطفاً شماره همراه خود را وارد کنید');
    // Give a request that should not exist the time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(identity.requests).toHaveLength(0);
    expect(stackNames()).toEqual([Routes.loginPhone]);
  });

  it('sends the trimmed number and opens the code screen on top with it', async () => {
    routes['/user/login/'] = okAnswer({ valid_sec: 120 });
    mountScreens(pages, Routes.loginPhone);
    await userEvent.setup().type(numberField(), `  ${MOBILE} `);
    fireEvent.click(sendButton());
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]));
    expect(bodies('/user/login/')).toEqual([{ zip_code: '0098', mobile: MOBILE }]);
    expect(Nav.current?.arguments).toBe(MOBILE);
    expect(await prompt(MOBILE)).toBeTruthy();
    // Three digits are shown as they are.
    expect(screen.getByText('ارسال مجدد کد تا 120 ثانیه')).toBeTruthy();
  });

  it('shows a busy button while the code is requested and sends one request', async () => {
    const held = heldAnswer(okAnswer({ valid_sec: 60 }));
    routes['/user/login/'] = held.handler;
    mountScreens(pages, Routes.loginPhone);
    fireEvent.change(numberField(), { target: { value: MOBILE } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getByLabelText('در حال انجام')).toBeTruthy());
    expect(screen.queryByText('ارسال کد')).toBeNull();
    const busy = screen.getByLabelText('در حال انجام').closest('button')!;
    expect(busy.disabled).toBe(true);
    fireEvent.click(busy);
    fireEvent.submit(numberField().form!);
    held.release();
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]));
    expect(callsTo(identity, '/user/login/')).toHaveLength(1);
  });

  it('stays on the phone screen with the service message when the request fails', async () => {
    routes['/user/login/'] = refused('شماره همراه معتبر نیست');
    mountScreens(pages, Routes.loginPhone);
    fireEvent.change(numberField(), { target: { value: '123' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(noticeText()).toContain('شماره همراه معتبر نیست'));
    expect(stackNames()).toEqual([Routes.loginPhone]);
    expect(sendButton()).toBeTruthy();
    expect(numberField().value).toBe('123');
  });
});

describe('LoginCodePage', () => {
  async function openCodeScreen(answer: unknown = { valid_sec: 120 }) {
    routes['/user/login/'] = okAnswer(answer);
    mountScreens(pages, Routes.loginPhone);
    fireEvent.change(numberField(), { target: { value: MOBILE } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]));
    await screen.findByText('تایید');
  }

  it.each([
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [120, '120'],
  ])('pads %i seconds as %s', (seconds, shown) => {
    expect(padSeconds(seconds)).toBe(shown);
  });

  it('counts down, then offers a resend that restarts the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openCodeScreen({ valid_sec: 9 });
    expect(screen.getByText('ارسال مجدد کد تا 09 ثانیه')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('ارسال مجدد کد تا 07 ثانیه')).toBeTruthy();
    // Not a link while counting.
    expect(screen.queryByRole('button', { name: /ارسال مجدد/ })).toBeNull();
    act(() => void vi.advanceTimersByTime(7000));
    const link = screen.getByRole('button', { name: 'ارسال مجدد کد' });

    const held = heldAnswer(okAnswer());
    routes['/user/login/'] = held.handler;
    act(() => auth.codeController.setText('12'));
    fireEvent.click(link);
    expect(auth.codeController.text).toBe('');
    const sending = await screen.findByRole('button', { name: 'در حال ارسال...' });
    expect((sending as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(sending);
    held.release();
    // An answer without data: thirty seconds.
    await screen.findByText('ارسال مجدد کد تا 30 ثانیه');
    expect(bodies('/user/login/')).toEqual([
      { zip_code: '0098', mobile: MOBILE },
      { zip_code: '0098', mobile: MOBILE },
    ]);
    expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]);
  });

  it('verifies on the fifth digit, once, and empties the cells when the code is refused', async () => {
    await openCodeScreen();
    const held = heldAnswer(refused('کد وارد شده صحیح نیست'));
    routes['/jwt/create/'] = held.handler;
    const user = userEvent.setup();
    await user.type(codeField(), '1234');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '']);
    expect(auth.codeController.text).toBe('1234');
    await new Promise((r) => setTimeout(r, 50));
    expect(callsTo(identity, '/jwt/create/')).toHaveLength(0);

    await user.type(codeField(), '5');
    await waitFor(() => expect(screen.getByLabelText('در حال انجام')).toBeTruthy());
    // The confirm button is busy now; pressing it (or its stand-in) sends nothing more.
    fireEvent.click(screen.getByLabelText('در حال انجام').closest('button')!);
    held.release();
    await waitFor(() => expect(noticeText()).toContain('کد وارد شده صحیح نیست'));
    expect(bodies('/jwt/create/')).toEqual([{ mobile_number: MOBILE, verify_code: '12345' }]);
    await waitFor(() => expect(cellTexts()).toEqual(['', '', '', '', '']));
    expect(codeField().value).toBe('');
    expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]);
  });

  it('takes Persian digits and leads to the master page with the tokens stored', async () => {
    await openCodeScreen();
    routes['/jwt/create/'] = okAnswer({
      access_token: 'access-new',
      refresh_token: 'refresh-new',
      user: { mobile: MOBILE, expire_in_timestamp: 4102444800 },
    });
    await userEvent.setup().type(codeField(), '۱۲۳۴۵');
    await waitFor(() => expect(stackNames()).toEqual([Routes.master]));
    expect(bodies('/jwt/create/')).toEqual([{ mobile_number: MOBILE, verify_code: '12345' }]);
    const store = new TokenStore();
    expect(await store.getAccessToken()).toBe('access-new');
    expect(await store.getRefreshToken()).toBe('refresh-new');
  });

  it('refuses a short code from the confirm button without a call', async () => {
    await openCodeScreen();
    await userEvent.setup().type(codeField(), '12');
    fireEvent.click(confirmButton());
    expect(noticeText()).toContain('لطفاً کد تایید را وارد کنید.');
    expect(cellTexts()).toEqual(['', '', '', '', '']);
    expect(callsTo(identity, '/jwt/create/')).toHaveLength(0);
  });

  it('goes back to the phone screen, where a new code can be requested at once', async () => {
    await openCodeScreen({ valid_sec: 120 });
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره همراه' }));
    expect(stackNames()).toEqual([Routes.loginPhone]);
    expect(numberField().value).toBe(MOBILE);
    routes['/user/login/'] = okAnswer({ valid_sec: 45 });
    fireEvent.change(numberField(), { target: { value: '9350000000' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(stackNames()).toEqual([Routes.loginPhone, Routes.loginCode]));
    expect(callsTo(identity, '/user/login/')).toHaveLength(2);
    expect(await screen.findByText('ارسال مجدد کد تا 45 ثانیه')).toBeTruthy();
    expect(await prompt('9350000000')).toBeTruthy();
  });

  it("opened without an argument shows the controller's number; editing it opens the phone screen", async () => {
    routes['/user/login/'] = okAnswer({ valid_sec: 60 });
    await act(() => auth.login('9120000001'));
    mountScreens(pages, Routes.loginCode);
    expect(await prompt('9120000001')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره همراه' }));
    expect(stackNames()).toEqual([Routes.loginPhone]);
  });
});
