import { AppSettings } from '../../app/config/settings';
import { UserProfileViewModel } from '../../models/view_models/profile/user_profile_view_model';
import { DioClient } from '../../network/dio_client';
import { BaseRepository, type ApiResult } from '../base_repository';

/** The identity service's profile calls. */
export class ProfileRepository extends BaseRepository {
  private readonly _client = new DioClient(AppSettings.identityBaseUrl, AppSettings.apiPrefix.substring(1));

  getUserProfile(): Promise<ApiResult<UserProfileViewModel>> {
    return this.getApiResponse(this._client, UserProfileViewModel.fromJson, '/user/profile/');
  }
}
