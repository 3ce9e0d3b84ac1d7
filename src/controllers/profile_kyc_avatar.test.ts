// @vitest-environment node
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { ImagePicker, type PickedFile } from '../app/config/image_picker';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { callsTo, okAnswer, reply, type Handler, type RecordedRequest } from '../testing/test_http_server';
import { contentTypeOf, fileNameOf, ProfileRepository } from '../repositories/sso/profile_repository';
import { ProfileController, type JalaliDay } from './profile_controller';
import { NoticeTones, type NoticeTone } from '../app/core/theme/app_colors';
import { withTestBed } from '../testing/test_bed';

const bed = withTestBed({ service: 'identity', routes: () => routes, session: 3600 });

LoggingInterceptor.enabled = false;

let routes: Record<string, Handler>;
let show: MockInstance<typeof AppSnackBar.show>;

const PROFILE = { first_name: null, mobile: '09120000001', is_mobile_ownership: true };
const VERIFIED = {
  first_name: 'سارا',
  last_name: 'کریمی',
  father_name: 'اکبر',
  national_id: '0012345679',
  birth_day: '1365/11/05',
  avatar: 'http://127.0.0.1/media/a.png',
  mobile: '09999999999',
  is_mobile_ownership: true,
  is_national_id_inquery: true,
  message: 'اطلاعات شما با موفقیت تایید شد',
};
// The first bytes of a PNG picture and a few more; enough for any server to tell what it is.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 255]);

const calls = (path: string) => callsTo(bed.server, path);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  routes = { '/user/profile/': okAnswer(PROFILE) };
  show = bed.notices;
});

/** Registered the way the root binding does it; the first look-up creates it and loads the profile. */
async function created(repository?: ProfileRepository): Promise<ProfileController> {
  Get.lazyPut(ProfileController, () => new ProfileController(repository), { fenix: true });
  const controller = Get.find(ProfileController);
  await when(() => !controller.isLoading);
  show.mockClear();
  bed.server.requests.length = 0;
  return controller;
}

/** An answer held back until the test lets it go. */
function gated(route: Handler): { route: Handler; release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    route: async (req, res) => {
      await gate;
      await route(req, res);
    },
    release: () => release(),
  };
}

function lastNotice(): { message: string; title?: string; tone?: NoticeTone; icon?: unknown } {
  const [message, opts] = show.mock.calls.at(-1)!;
  return { message, ...opts };
}

/** A repository whose calls throw instead of answering a failure. */
class ThrowingRepository extends ProfileRepository {
  override civilRegistry(): never {
    throw new Error('boom');
  }
  override uploadAvatar(): never {
    throw new Error('boom');
  }
}

describe('submitKyc', () => {
  it.each([
    ['both empty', '', ''],
    ['no national code', '   ', '1370/01/01'],
    ['no birth date', '0012345679', ' '],
  ])('%s: "اطلاعات ناقص" and nothing is sent', async (_name, nationalId, birthDate) => {
    const c = await created();
    c.nationalIdController.setText(nationalId);
    c.birthDateController.setText(birthDate);
    await c.submitKyc();
    expect(bed.server.requests).toHaveLength(0);
    expect(lastNotice()).toEqual({
      message: 'لطفاً کد ملی و تاریخ تولد را وارد کنید',
      title: 'اطلاعات ناقص',
      tone: NoticeTones.error,
      icon: WarningAmberRounded,
    });
    expect(c.isSubmittingKyc).toBe(false);
  });

  it.each([
    ['too short', '001234567'],
    ['too long', '00123456790'],
    ['letters in it', '00123456x9'],
  ])('a national code %s asks for ten digits and sends nothing', async (_name, nationalId) => {
    const c = await created();
    c.nationalIdController.setText(nationalId);
    c.birthDateController.setText('1370/01/01');
    await c.submitKyc();
    expect(bed.server.requests).toHaveLength(0);
    expect(lastNotice()).toMatchObject({ message: 'کد ملی باید ۱۰ رقم باشد.', title: 'کد ملی' });
  });

  it('sends a national code typed in Persian digits in ASCII ones', async () => {
    routes['/kyc/civilregistry/'] = okAnswer(VERIFIED);
    const c = await created();
    c.nationalIdController.setText('۰۰۱۲۳۴۵۶۷۹');
    c.birthDateController.setText('1365/11/05');
    await c.submitKyc();
    expect(JSON.parse(calls('/kyc/civilregistry/')[0].text)).toMatchObject({ national_id: '0012345679' });
  });

  it('a verified answer turns the profile verified, keeps the mobile and shows the service message', async () => {
    routes['/kyc/civilregistry/'] = okAnswer(VERIFIED);
    const c = await created();
    c.nationalIdController.setText('  0012345679 ');
    c.birthDateController.setText(' 1365/11/05');

    await c.submitKyc();

    const [sent] = calls('/kyc/civilregistry/');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.text)).toEqual({ national_id: '0012345679', birth_day: '1365/11/05' });
    expect(c).toMatchObject({
      isVerified: true,
      fullName: 'سارا کریمی',
      fatherName: 'اکبر',
      nationalId: '0012345679',
      birthDate: '1365/11/05',
      avatarUrl: 'http://127.0.0.1/media/a.png',
      mobile: '09120000001',
      isSubmittingKyc: false,
    });
    expect(lastNotice()).toEqual({
      message: VERIFIED.message,
      tone: NoticeTones.success,
      icon: CheckCircleOutline,
    });
  });

  it('a verified answer without a message shows the default success text', async () => {
    routes['/kyc/civilregistry/'] = okAnswer({ ...VERIFIED, message: null });
    const c = await created();
    c.nationalIdController.setText('0012345679');
    c.birthDateController.setText('1365/11/05');
    await c.submitKyc();
    expect(lastNotice().message).toBe('اطلاعات شما با موفقیت تایید شد');
  });

  it.each([
    {
      name: 'flags false with a message',
      result: {
        is_mobile_ownership: true,
        is_national_id_inquery: false,
        message: 'کد ملی با تاریخ تولد نمی‌خواند',
      },
      message: 'کد ملی با تاریخ تولد نمی‌خواند',
    },
    {
      name: 'one flag absent, no message',
      result: { is_mobile_ownership: true },
      message: 'اطلاعات وارد شده با سامانه مطابقت ندارد',
    },
    { name: 'no data at all', result: undefined, message: 'اطلاعات وارد شده با سامانه مطابقت ندارد' },
  ])('$name: not verified, the form keeps its texts', async ({ result, message }) => {
    routes['/kyc/civilregistry/'] = okAnswer(result);
    const c = await created();
    c.isVerified = true;
    c.nationalIdController.setText('0012345678');
    c.birthDateController.setText('1370/01/01');
    await c.submitKyc();
    expect(c.isVerified).toBe(false);
    expect(lastNotice()).toEqual({ message, tone: NoticeTones.error, icon: ErrorOutline });
    expect(c.nationalIdController.text).toBe('0012345678');
    expect(c.birthDateController.text).toBe('1370/01/01');
    expect(c.fullName).toBe('');
    expect(c.isSubmittingKyc).toBe(false);
  });

  it.each([
    ['a refused call', () => new ProfileRepository(), 'کد ملی وارد شده معتبر نیست.'],
    ['a thrown error', () => new ThrowingRepository(), undefined],
  ])('%s is shown, not stored, and the flag is reset', async (_name, repository, text) => {
    routes['/kyc/civilregistry/'] = (_req, res) =>
      reply(res, 422, { Success: false, Error: 'کد ملی وارد شده معتبر نیست.' });
    const c = await created(repository());
    c.nationalIdController.setText('0012345670');
    c.birthDateController.setText('1370/01/01');
    await c.submitKyc();
    expect(c.isSubmittingKyc).toBe(false);
    expect(c.failure).toBeNull();
    expect(c.isVerified).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    if (text) expect(lastNotice().message).toBe(text);
  });

  it('a second save while one is under way sends nothing', async () => {
    const answer = gated(okAnswer(VERIFIED));
    routes['/kyc/civilregistry/'] = answer.route;
    const c = await created();
    c.nationalIdController.setText('0012345679');
    c.birthDateController.setText('1365/11/05');
    const first = c.submitKyc();
    expect(c.isSubmittingKyc).toBe(true);
    await c.submitKyc();
    await vi.waitFor(() => expect(calls('/kyc/civilregistry/')).toHaveLength(1));
    answer.release();
    await first;
    expect(calls('/kyc/civilregistry/')).toHaveLength(1);
    expect(c.isSubmittingKyc).toBe(false);
    expect(c.isVerified).toBe(true);
  });
});

describe('selectBirthDatePersian', () => {
  it.each([
    [{ year: 1399, month: 7, day: 3 }, '1399/07/03'],
    [{ year: 1365, month: 11, day: 5 }, '1365/11/05'],
    [{ year: 1370, month: 1, day: 1 }, '1370/01/01'],
  ])('%o is written as %s into the field and birthDate', async (day, text) => {
    const c = new ProfileController();
    await c.selectBirthDatePersian(
      { openBirthDateDialog: () => Promise.resolve(day) },
      c.birthDateController,
    );
    expect(c.birthDateController.text).toBe(text);
    expect(c.birthDate).toBe(text);
  });

  it('a cancelled dialog changes nothing', async () => {
    const c = new ProfileController();
    c.birthDateController.setText('1360/02/02');
    c.birthDate = '1360/02/02';
    const context = { openBirthDateDialog: (): Promise<JalaliDay | null> => Promise.resolve(null) };
    await c.selectBirthDatePersian(context, c.birthDateController);
    expect(c.birthDateController.text).toBe('1360/02/02');
    expect(c.birthDate).toBe('1360/02/02');
  });
});

function picked(path = '/storage/emulated/0/DCIM/photo.jpg', data: Blob = new Blob([PNG])): PickedFile {
  return { path, webPath: 'blob:http://127.0.0.1/picked', data };
}

describe('pickImage', () => {
  it('keeps the picked picture without uploading; cancelling keeps what was there', async () => {
    const pick = vi.spyOn(ImagePicker, 'pick').mockResolvedValueOnce(picked()).mockResolvedValueOnce(null);
    const c = await created();
    await c.pickImage();
    expect(c.selectedImage).toMatchObject({ path: '/storage/emulated/0/DCIM/photo.jpg' });
    await c.pickImage();
    expect(c.selectedImage).toMatchObject({ path: '/storage/emulated/0/DCIM/photo.jpg' });
    expect(pick).toHaveBeenCalledTimes(2);
    expect(bed.server.requests).toHaveLength(0);
  });

  it('a picker that fails shows a notice and keeps what was there', async () => {
    vi.spyOn(ImagePicker, 'pick').mockRejectedValue(new Error('permission denied'));
    const c = await created();
    await c.pickImage();
    expect(c.selectedImage).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
  });
});

/** The parts of a multipart body: their headers (lower-cased names) and bytes. */
function multipartParts(req: RecordedRequest): { headers: Record<string, string>; body: Buffer }[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type']));
  if (!boundary) throw new Error(`not multipart: ${req.headers['content-type']}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: { headers: Record<string, string>; body: Buffer }[] = [];
  let at = req.body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (req.body.subarray(start, start + 2).toString() === '--') break;
    const next = req.body.indexOf(delimiter, start);
    const chunk = req.body.subarray(start + 2, next - 2); // after CRLF, before CRLF
    const split = chunk.indexOf('\r\n\r\n');
    const headers = Object.fromEntries(
      chunk
        .subarray(0, split)
        .toString('utf8')
        .split('\r\n')
        .map((line) => {
          const i = line.indexOf(':');
          return [line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim()];
        }),
    );
    parts.push({ headers, body: chunk.subarray(split + 4) });
    at = next;
  }
  return parts;
}

describe('uploadAvatar', () => {
  it('without a picked picture shows "انتخاب تصویر" and sends nothing', async () => {
    const c = await created();
    await c.uploadAvatar();
    expect(bed.server.requests).toHaveLength(0);
    expect(lastNotice()).toEqual({
      message: 'ابتدا یک تصویر را انتخاب کنید',
      title: 'انتخاب تصویر',
      tone: NoticeTones.error,
      icon: WarningAmberRounded,
    });
  });

  it('sends one file field "avatar" named after the path, typed by its extension, bytes untouched', async () => {
    routes['/user/avatar/'] = okAnswer({ avatar: 'http://127.0.0.1/media/new.png', message: 'ثبت شد' });
    vi.spyOn(ImagePicker, 'pick').mockResolvedValue(picked());
    const c = await created();
    await c.pickImage();

    const upload = c.uploadAvatar();
    expect(c.isUploadingAvatar).toBe(true);
    await upload;

    const [sent] = calls('/user/avatar/');
    expect(sent.method).toBe('POST');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; *boundary=/);
    const parts = multipartParts(sent);
    expect(parts).toHaveLength(1);
    expect(parts[0].headers['content-disposition']).toBe('form-data; name="avatar"; filename="photo.jpg"');
    expect(parts[0].headers['content-type']).toBe('image/jpeg');
    expect(parts[0].body.equals(PNG)).toBe(true);
    expect(sent.headers.authorization).toBe('Bearer access-1');

    expect(c).toMatchObject({
      avatarUrl: 'http://127.0.0.1/media/new.png',
      selectedImage: null,
      isUploadingAvatar: false,
    });
    expect(lastNotice()).toEqual({ message: 'ثبت شد', tone: NoticeTones.success, icon: CheckCircleOutline });
  });

  it.each([
    {
      name: 'no avatar and no message',
      result: { mobile: '0912' },
      message: 'سرور تصویر جدید را بازنگرداند',
    },
    { name: 'an empty avatar with a message', result: { avatar: '', message: 'بعداً' }, message: 'بعداً' },
    { name: 'no data', result: undefined, message: 'سرور تصویر جدید را بازنگرداند' },
  ])('$name: the picture stays for another try and "عدم دریافت داده" shows', async ({ result, message }) => {
    routes['/user/avatar/'] = okAnswer(result);
    vi.spyOn(ImagePicker, 'pick').mockResolvedValue(picked());
    const c = await created();
    c.avatarUrl = 'http://127.0.0.1/media/old.png';
    await c.pickImage();
    const image = c.selectedImage;
    await c.uploadAvatar();
    expect(c.selectedImage).toBe(image);
    expect(c.avatarUrl).toBe('http://127.0.0.1/media/old.png');
    expect(c.isUploadingAvatar).toBe(false);
    expect(lastNotice()).toEqual({
      message,
      title: 'عدم دریافت داده',
      tone: NoticeTones.info,
      icon: InfoOutlined,
    });
  });

  it.each([
    ['a refused upload', () => new ProfileRepository(), picked()],
    ['a thrown error', () => new ThrowingRepository(), picked()],
    // No bytes yet and an address that cannot be read.
    [
      'an unreadable picture',
      () => new ProfileRepository(),
      { path: '/a.jpg', webPath: 'http://127.0.0.1:1/a.jpg' },
    ],
  ])('%s is shown, the flag is reset and the picture kept', async (_name, repository, file) => {
    routes['/user/avatar/'] = (_req, res) =>
      reply(res, 413, { Success: false, Error: 'حجم تصویر زیاد است.' });
    vi.spyOn(ImagePicker, 'pick').mockResolvedValue(file as PickedFile);
    const c = await created(repository());
    await c.pickImage();
    await c.uploadAvatar();
    expect(c.isUploadingAvatar).toBe(false);
    expect(c.selectedImage).not.toBeNull();
    expect(c.failure).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a picture picked while the upload was on its way stays picked', async () => {
    const answer = gated(okAnswer({ avatar: 'http://127.0.0.1/media/new.png' }));
    routes['/user/avatar/'] = answer.route;
    vi.spyOn(ImagePicker, 'pick')
      .mockResolvedValueOnce(picked('/DCIM/first.png'))
      .mockResolvedValueOnce(picked('/DCIM/second.png'));
    const c = await created();
    await c.pickImage();
    const upload = c.uploadAvatar();
    await c.pickImage();
    answer.release();
    await upload;
    expect(c.avatarUrl).toBe('http://127.0.0.1/media/new.png');
    expect(c.selectedImage?.path).toBe('/DCIM/second.png');
  });
});

describe('upload naming', () => {
  it.each([
    ['/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['content/IMG_01.JPEG', 'IMG_01.JPEG', 'image/jpeg'],
    ['/x/y.png', 'y.png', 'image/png'],
    ['/x/y.webp', 'y.webp', 'image/webp'],
    ['/x/y.heic', 'y.heic', 'image/heic'],
    ['portrait.gif', 'portrait.gif', 'image/gif'],
    ['/x/archive.tar.zip', 'archive.tar.zip', 'application/octet-stream'],
    ['/x/noextension', 'noextension', 'application/octet-stream'],
  ])('%s → %s, %s', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(contentTypeOf(name)).toBe(type);
  });
});
