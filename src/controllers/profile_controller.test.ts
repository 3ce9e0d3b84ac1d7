// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { Get } from '../kit/get';
import { UserProfileViewModel } from '../models/view_models/profile/user_profile_view_model';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { reply } from '../testing/test_http_server';
import { ProfileController } from './profile_controller';
import { withTestBed } from '../testing/test_bed';

const bed = withTestBed({ service: 'identity', session: 3600 });

LoggingInterceptor.enabled = false;

function answer(result: unknown, status = 200): void {
  bed.server.handle((_req, res) =>
    reply(res, status, result === undefined ? { Success: true } : { Success: true, Result: result }),
  );
}

/** Registered as the root binding does it, created by the first look-up. */
async function created(): Promise<ProfileController> {
  Get.lazyPut(ProfileController, () => new ProfileController(), {
    fenix: true,
  });
  const controller = Get.find(ProfileController);
  await when(() => !controller.isLoading);
  return controller;
}

describe('ProfileController.loadUserProfile', () => {
  it('loads once on creation and fills the fields and the editable card', async () => {
    answer({
      first_name: 'سارا',
      last_name: 'کریمی',
      father_name: 'علی',
      national_id: '0012345678',
      birth_day: '1370/01/01',
      mobile: '09120000000',
      avatar: 'http://127.0.0.1/a.png',
      register_date: 1700000000,
      is_mobile_ownership: true,
      is_national_id_inquery: true,
    });
    const c = await created();
    expect(bed.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/user/profile/']);
    expect(c).toMatchObject({
      isVerified: true,
      fullName: 'سارا کریمی',
      fatherName: 'علی',
      nationalId: '0012345678',
      birthDate: '1370/01/01',
      mobile: '09120000000',
      avatarUrl: 'http://127.0.0.1/a.png',
      failure: null,
      hasProfileData: true,
    });
    expect(c.nationalIdController.text).toBe('0012345678');
    expect(c.birthDateController.text).toBe('1370/01/01');
  });

  it.each([
    { name: 'first name only', result: { first_name: 'سارا', is_mobile_ownership: true }, fullName: 'سارا' },
    {
      name: 'family name only',
      result: { last_name: 'کریمی', is_national_id_inquery: true },
      fullName: 'کریمی',
    },
  ])('$name: no stray space, one flag is not verified', async ({ result, fullName }) => {
    answer(result);
    const c = await created();
    expect(c.fullName).toBe(fullName);
    expect(c.isVerified).toBe(false);
    expect(c.failure).toBeNull();
  });

  it('an answer without data clears what was shown', async () => {
    answer({ first_name: 'سارا', mobile: '0912' });
    const c = await created();
    c.selectedImage = { path: '/DCIM/a.jpg', webPath: 'blob:a' };
    answer(undefined);
    await c.loadUserProfile();
    expect(c).toMatchObject({
      fullName: '',
      mobile: '',
      selectedImage: null,
      hasProfileData: false,
      failure: null,
    });
  });

  it.each([
    { name: 'a refused call', status: 500, body: { Success: false, Error: 'خطای داخلی' } },
    { name: 'a wrong type', status: 200, body: { Success: true, Result: { mobile: 912 } } },
  ])('$name is stored as the failure and keeps the fields', async ({ status, body }) => {
    answer({ first_name: 'سارا' });
    const c = await created();
    bed.server.handle((_req, res) => reply(res, status, body));
    await c.loadUserProfile();
    expect(c.failure).not.toBeNull();
    expect(c.fullName).toBe('سارا');
    expect(c.isLoading).toBe(false);
  });

  it('a second load while one is under way sends nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    bed.server.handle(async (_req, res) => {
      await gate;
      reply(res, 200, { Result: { first_name: 'سارا' } });
    });
    Get.lazyPut(ProfileController, () => new ProfileController());
    const c = Get.find(ProfileController);
    expect(c.isLoading).toBe(true);
    await c.loadUserProfile();
    release();
    await when(() => !c.isLoading);
    expect(bed.server.requests).toHaveLength(1);
    expect(c.fullName).toBe('سارا');
  });
});

describe('ProfileController.clearProfileCache', () => {
  it('empties the profile and the picked picture; failure and busy flags stay', async () => {
    bed.server.handle((_req, res) => reply(res, 500, { Success: false, Error: 'خطا' }));
    const c = await created();
    const failure = c.failure;
    c.fullName = 'سارا';
    c.mobile = '0912';
    c.avatarUrl = 'http://x/a.png';
    c.isVerified = true;
    c.selectedImage = { path: '/a.jpg', webPath: 'blob:a' };
    c.nationalIdController.setText('1');
    c.birthDateController.setText('1370/01/01');
    c.isSubmittingKyc = true;

    c.clearProfileCache();

    expect(c).toMatchObject({
      fullName: '',
      mobile: '',
      avatarUrl: '',
      isVerified: false,
      selectedImage: null,
    });
    expect(c.nationalIdController.text).toBe('');
    expect(c.birthDateController.text).toBe('');
    expect(c.failure).toBe(failure);
    expect(c.isSubmittingKyc).toBe(true);
  });
});

describe('UserProfileViewModel', () => {
  it('writes all twelve keys in order, absent ones as null', () => {
    const json = UserProfileViewModel.fromJson({ mobile: '0912', is_mobile_ownership: false }).toJson();
    expect(Object.keys(json)).toEqual([
      'first_name',
      'last_name',
      'avatar',
      'father_name',
      'national_id',
      'mobile',
      'birth_day',
      'gender',
      'register_date',
      'is_mobile_ownership',
      'is_national_id_inquery',
      'message',
    ]);
    expect(json).toMatchObject({ mobile: '0912', is_mobile_ownership: false, first_name: null });
  });
});
