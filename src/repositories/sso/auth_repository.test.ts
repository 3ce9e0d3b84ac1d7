// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { FailureModel } from '../../app/core/errors/failure_model';
import type { Either } from '../../app/config/either';
import { CreateTokenDto } from '../../models/dtos/auth/create_token_dto';
import { LoginDto } from '../../models/dtos/auth/login_dto';
import { LogoutDto } from '../../models/dtos/auth/logout_dto';
import type { ApiResponse } from '../../models/view_models/api_response';
import { CreateTokenViewModel } from '../../models/view_models/auth/create_token_view_model';
import { LoginViewModel } from '../../models/view_models/auth/login_view_model';
import { RefreshTokenViewModel } from '../../models/view_models/auth/refresh_token_view_model';
import { LoggingInterceptor } from '../../network/logging_interceptor';
import { configureTestApp } from '../../testing/test_app';
import { replyRaw, startFakeServer, type FakeServer } from '../../testing/test_http_server';
import { freshStore, pointServicesAt } from '../../testing/test_session';
import { captureDebugConsole, expectUnreadable } from '../../testing/unreadable_answer';
import { AuthRepository } from './auth_repository';

LoggingInterceptor.enabled = false;
const debugLines = captureDebugConsole();

let identity: FakeServer;
let repo: AuthRepository;

beforeAll(async () => {
  identity = await startFakeServer();
  pointServicesAt({ identity: identity.url });
  repo = new AuthRepository();
});
afterAll(() => identity.close());
beforeEach(() => {
  freshStore();
  configureTestApp('/login-phone');
  identity.requests.length = 0;
});

function answer(result: string): void {
  identity.handle((_req, res) => replyRaw(res, 200, `{"Success":true,"Result":${result}}`));
}
function data<T>(r: Either<FailureModel, ApiResponse<T>>): T | undefined {
  if (r.tag === 'left') throw new Error(String(r.value));
  return r.value.result;
}
function failed<T>(r: Either<FailureModel, ApiResponse<T>>): FailureModel {
  if (r.tag !== 'left') throw new Error('expected a failure');
  return r.value;
}

describe('AuthRepository', () => {
  it('posts each body to its path with the keys in order', async () => {
    answer('{}');
    await repo.requestLogin(new LoginDto('0098', '9121234567'));
    await repo.verifyCode(new CreateTokenDto('9121234567', '12345'));
    await repo.requestLogout(new LogoutDto('rt'));
    expect(identity.requests.map((r) => [r.method, r.url, r.text])).toEqual([
      ['POST', '/api/v1/user/login/', '{"zip_code":"0098","mobile":"9121234567"}'],
      ['POST', '/api/v1/jwt/create/', '{"mobile_number":"9121234567","verify_code":"12345"}'],
      ['POST', '/api/v1/user/logout/', '{"refresh_token":"rt"}'],
    ]);
  });

  it('a code answer without valid_sec has none', async () => {
    answer('{"mobile":"9121234567","message":"ارسال شد"}');
    const vm = data(await repo.requestLogin(new LoginDto('0098', '912')))!;
    expect(vm.valid_sec).toBeUndefined();
    expect(vm.toJson()).toEqual({
      mobile: '9121234567',
      valid_sec: null,
      exp_time: null,
      message: 'ارسال شد',
    });
    expect(Object.keys(vm.toJson())).toEqual(['mobile', 'valid_sec', 'exp_time', 'message']);
  });

  it.each([
    ['user null', '{"access_token":"a","refresh_token":"r","user":null}'],
    ['user missing', '{"access_token":"a","refresh_token":"r"}'],
  ])('a token answer with %s reads without a user', async (_name, json) => {
    answer(json);
    const vm = data(await repo.verifyCode(new CreateTokenDto('912', '12345')))!;
    expect(vm.user).toBeUndefined();
    expect(vm.toJson().user).toBeNull();
  });

  it('a token answer without tokens still reads', async () => {
    answer('{"message":"ok"}');
    const vm = data(await repo.verifyCode(new CreateTokenDto('912', '12345')))!;
    expect([vm.access_token, vm.refresh_token, vm.message]).toEqual([undefined, undefined, 'ok']);
  });

  it.each([
    ['user as text', '{"access_token":"a","user":"x"}', 'user'],
    ['user as list', '{"access_token":"a","user":[{}]}', 'user'],
    ['expire_in as number', '{"user":{"expire_in":3600}}', 'expire_in'],
    ['expire_in_timestamp as fraction', '{"user":{"expire_in_timestamp":1.5}}', 'expire_in_timestamp'],
  ])('a token answer with %s fails to read', async (_name, json, key) => {
    answer(json);
    expectUnreadable(
      failed(await repo.verifyCode(new CreateTokenDto('912', '12345'))),
      `«${key}»`,
      debugLines,
    );
  });

  it('a code answer with valid_sec as text fails to read', async () => {
    answer('{"valid_sec":"120"}');
    expectUnreadable(failed(await repo.requestLogin(new LoginDto('0098', '912'))), '«valid_sec»', debugLines);
  });

  it('the token records write back their keys in order', async () => {
    answer('{"access_token":"a","user":{"mobile":"912","expire_in_timestamp":1893456000}}');
    const vm = data(await repo.verifyCode(new CreateTokenDto('912', '12345')))!;
    expect(vm).toBeInstanceOf(CreateTokenViewModel);
    expect(vm.toJson()).toEqual({
      refresh_token: null,
      access_token: 'a',
      token_type: null,
      user: { mobile: '912', expire_in: null, expire_in_timestamp: 1893456000 },
      message: null,
    });
    const refreshed = RefreshTokenViewModel.fromJson(vm.toJson());
    expect(Object.keys(refreshed.toJson())).toEqual([
      'refresh_token',
      'access_token',
      'token_type',
      'user',
      'message',
    ]);
    expect(new LoginViewModel().toJson()).toEqual({
      mobile: null,
      valid_sec: null,
      exp_time: null,
      message: null,
    });
  });
});
