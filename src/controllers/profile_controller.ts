import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { FailureFactory } from '../app/core/errors/failure_factory';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { TextController } from '../kit/text_controller';
import type { UserProfileViewModel } from '../models/view_models/profile/user_profile_view_model';
import { ProfileRepository } from '../repositories/sso/profile_repository';

/** A picture picked from the gallery and not yet uploaded. */
export interface PickedImage {
  /** Where the platform keeps the file; its last segment is the file name sent with it. */
  readonly path: string;
  /** An address the web view can show. */
  readonly webPath: string;
}

/** What the app knows about the signed-in user. */
export class ProfileController extends Controller {
  isVerified = false;
  isLoading = false;
  isSubmittingKyc = false;
  isUploadingAvatar = false;
  fullName = '';
  fatherName = '';
  nationalId = '';
  birthDate = '';
  mobile = '';
  avatarUrl = '';
  selectedImage: PickedImage | null = null;
  readonly nationalIdController = new TextController();
  readonly birthDateController = new TextController();
  /** Failure of the last profile load. */
  failure: FailureModel | null = null;

  private readonly _repository: ProfileRepository;

  constructor(repository: ProfileRepository = new ProfileRepository()) {
    super();
    this._repository = repository;
    makeObservable(this, {
      isVerified: observable,
      isLoading: observable,
      isSubmittingKyc: observable,
      isUploadingAvatar: observable,
      fullName: observable,
      fatherName: observable,
      nationalId: observable,
      birthDate: observable,
      mobile: observable,
      avatarUrl: observable,
      selectedImage: observable.ref,
      failure: observable.ref,
      hasProfileData: computed,
      clearProfileCache: action,
    });
  }

  get hasProfileData(): boolean {
    return this.mobile !== '' || this.fullName !== '';
  }

  override onInit(): void {
    void this.loadUserProfile();
  }

  async loadUserProfile(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
      this.failure = null;
    });
    try {
      const result = await this._repository.getUserProfile();
      if (result.tag === 'left') {
        this._fail(result.value);
        return;
      }
      const data = result.value.result;
      runInAction(() => {
        this.failure = null;
        if (data) this._fill(data);
        else this.clearProfileCache();
      });
    } catch (e) {
      this._fail(FailureFactory.fromException(e));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Forgets everything the next user could see; the failure and the busy flags stay. */
  clearProfileCache(): void {
    this.fullName = '';
    this.fatherName = '';
    this.nationalId = '';
    this.birthDate = '';
    this.mobile = '';
    this.avatarUrl = '';
    this.isVerified = false;
    this.selectedImage = null;
    this.nationalIdController.clear();
    this.birthDateController.clear();
  }

  private _fail(failure: FailureModel): void {
    runInAction(() => {
      this.failure = failure;
    });
    AppErrorHandler.handle(failure);
  }

  private _fill(data: UserProfileViewModel): void {
    this.isVerified = data.isVerified;
    this.fullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`.trim();
    this.fatherName = data.fatherName ?? '';
    this.nationalId = data.nationalId ?? '';
    this.birthDate = data.birthDay ?? '';
    this.mobile = data.mobile ?? '';
    this.avatarUrl = data.avatar ?? '';
    // The editable card starts from what the service holds.
    this.nationalIdController.setText(this.nationalId);
    this.birthDateController.setText(this.birthDate);
  }
}
