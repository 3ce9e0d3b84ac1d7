import { AppSettings } from '../../app/config/settings';
import type { CreateTokenDto } from '../../models/dtos/auth/create_token_dto';
import type { LoginDto } from '../../models/dtos/auth/login_dto';
import type { LogoutDto } from '../../models/dtos/auth/logout_dto';
import { CreateTokenViewModel } from '../../models/view_models/auth/create_token_view_model';
import { LoginViewModel } from '../../models/view_models/auth/login_view_model';
import { LogoutViewModel } from '../../models/view_models/auth/logout_view_model';
import { DioClient } from '../../network/dio_client';
import { BaseRepository, type ApiResult } from '../base_repository';

/** The identity service's sign-in and sign-out calls. */
export class AuthRepository extends BaseRepository {
  private readonly _client = new DioClient(AppSettings.identityBaseUrl);

  requestLogin(dto: LoginDto): Promise<ApiResult<LoginViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, LoginViewModel.fromJson, '/user/login/');
  }

  verifyCode(dto: CreateTokenDto): Promise<ApiResult<CreateTokenViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, CreateTokenViewModel.fromJson, '/jwt/create/');
  }

  /** `accessToken`: the session's token when it was already cleared from the store. */
  requestLogout(
    dto: LogoutDto,
    { accessToken }: { accessToken?: string } = {},
  ): Promise<ApiResult<LogoutViewModel>> {
    return this.postApiResponse(dto.toJson(), this._client, LogoutViewModel.fromJson, '/user/logout/', {
      accessToken,
    });
  }
}
