import { AppSettings } from '../../app/config/settings';
import type { CivilRegistryDto } from '../../models/dtos/profile/civil_registry_dto';
import { UserProfileViewModel } from '../../models/view_models/profile/user_profile_view_model';
import { DioClient } from '../../network/dio_client';
import { BaseRepository, type ApiResult } from '../base_repository';

/** A picture to upload: where the platform keeps it and, when already read, its bytes. */
export interface AvatarFile {
  readonly path: string;
  readonly webPath: string;
  readonly data?: Blob;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** The content type a file name's extension stands for; application/octet-stream when unknown. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.substring(dot + 1).toLowerCase();
  return IMAGE_TYPES[ext] ?? 'application/octet-stream';
}

async function readBytes(file: AvatarFile): Promise<Blob> {
  if (file.data) return file.data;
  const response = await fetch(file.webPath);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return response.blob();
}

/** The upload body: the one file field `avatar`, named after the path, typed by its extension. */
async function avatarForm(file: AvatarFile): Promise<FormData> {
  const name = fileNameOf(file.path);
  const bytes = await readBytes(file);
  const form = new FormData();
  form.append('avatar', new File([bytes], name, { type: contentTypeOf(name) }));
  return form;
}

/** The identity service's profile calls. */
export class ProfileRepository extends BaseRepository {
  private readonly _client = new DioClient(AppSettings.identityBaseUrl);

  getUserProfile(): Promise<ApiResult<UserProfileViewModel>> {
    return this.getApiResponse(this._client, UserProfileViewModel.fromJson, '/user/profile/');
  }

  civilRegistry(dto: CivilRegistryDto): Promise<ApiResult<UserProfileViewModel>> {
    return this.postApiResponse(
      dto.toJson(),
      this._client,
      UserProfileViewModel.fromJson,
      '/kyc/civilregistry/',
    );
  }

  async uploadAvatar(file: AvatarFile): Promise<ApiResult<UserProfileViewModel>> {
    const form = await avatarForm(file);
    return this.postApiResponse(form, this._client, UserProfileViewModel.fromJson, '/user/avatar/');
  }
}
