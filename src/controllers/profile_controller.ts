import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ImagePicker } from '../app/config/image_picker';
import { formatJalaliDay, type JalaliDay } from '../app/config/jalali_days';
import { fieldNumberText } from '../app/config/typed_number';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { FailureFactory } from '../app/core/errors/failure_factory';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Notice } from '../app/core/notices/notice';
import { Controller } from '../kit/controller';
import { TextController } from '../kit/text_controller';
import { CivilRegistryDto } from '../models/dtos/profile/civil_registry_dto';
import type { UserProfileViewModel } from '../models/view_models/profile/user_profile_view_model';
import { ProfileRepository } from '../repositories/sso/profile_repository';

export type { JalaliDay };

/**
 * What the screen lends the controller to ask for a birth date: it opens the dialog and answers the
 * chosen day, or null when the user cancelled.
 */
export interface BirthDateDialogContext {
  openBirthDateDialog(): Promise<JalaliDay | null>;
}

/** A national code is ten digits. */
export const NATIONAL_CODE_DIGITS = 10;
const NATIONAL_CODE = /^\d{10}$/;
const NATIONAL_CODE_INVALID = 'کد ملی باید ۱۰ رقم باشد.';

function messageOr(message: string | undefined, fallback: string): string {
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

/** A picture picked from the gallery and not yet uploaded. */
export interface PickedImage {
  /** Where the platform keeps the file; its last segment is the file name sent with it. */
  readonly path: string;
  /** An address the web view can show. */
  readonly webPath: string;
  /** The picture's bytes, when the picker has read them already. */
  readonly data?: Blob;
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
      clearImage: action,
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

  async submitKyc(): Promise<void> {
    if (this.isSubmittingKyc) return;
    // Sent in ASCII digits, whichever digits were typed.
    const nationalId = fieldNumberText(this.nationalIdController.text).trim();
    const birthDay = this.birthDateController.text.trim();
    if (nationalId === '' || birthDay === '') {
      Notice.warning('لطفاً کد ملی و تاریخ تولد را وارد کنید', { title: 'اطلاعات ناقص' });
      return;
    }
    if (!NATIONAL_CODE.test(nationalId)) {
      Notice.warning(NATIONAL_CODE_INVALID, { title: 'کد ملی' });
      return;
    }
    runInAction(() => {
      this.isSubmittingKyc = true;
    });
    try {
      const result = await this._repository.civilRegistry(new CivilRegistryDto(nationalId, birthDay));
      if (result.tag === 'left') {
        AppErrorHandler.handle(result.value);
        return;
      }
      const data = result.value.result;
      if (data?.isVerified) {
        runInAction(() => {
          this.isVerified = true;
          this.fullName = `${data.firstName ?? ''} ${data.lastName ?? ''}`.trim();
          this.fatherName = data.fatherName ?? '';
          this.nationalId = data.nationalId ?? '';
          this.birthDate = data.birthDay ?? '';
          this.avatarUrl = data.avatar ?? '';
        });
        Notice.success(messageOr(data.message, 'اطلاعات شما با موفقیت تایید شد'));
      } else {
        runInAction(() => {
          this.isVerified = false;
        });
        Notice.error(messageOr(data?.message, 'اطلاعات وارد شده با سامانه مطابقت ندارد'));
      }
    } catch (e) {
      AppErrorHandler.handle(FailureFactory.fromException(e));
    } finally {
      runInAction(() => {
        this.isSubmittingKyc = false;
      });
    }
  }

  /**
   * Asks for a birth date and writes it into the given field and into `birthDate`. The dialog always
   * starts at 1370/01/01, not at the date already in the field.
   */
  async selectBirthDatePersian(context: BirthDateDialogContext, field: TextController): Promise<void> {
    const picked = await context.openBirthDateDialog();
    if (picked === null) return;
    const text = formatJalaliDay(picked);
    runInAction(() => {
      field.setText(text);
      this.birthDate = text;
    });
  }

  /** One picture from the gallery; picking does not upload. */
  async pickImage(): Promise<void> {
    let picked;
    try {
      picked = await ImagePicker.pick();
    } catch (e) {
      AppErrorHandler.handle(FailureFactory.fromException(e));
      return;
    }
    if (picked === null) return;
    const previous = this.selectedImage;
    runInAction(() => {
      this.selectedImage = { path: picked.path, webPath: picked.webPath, data: picked.data };
    });
    if (previous) ImagePicker.release(previous);
  }

  async uploadAvatar(): Promise<void> {
    const image = this.selectedImage;
    if (image === null) {
      Notice.warning('ابتدا یک تصویر را انتخاب کنید', { title: 'انتخاب تصویر' });
      return;
    }
    runInAction(() => {
      this.isUploadingAvatar = true;
    });
    try {
      const result = await this._repository.uploadAvatar(image);
      runInAction(() => {
        this.isUploadingAvatar = false;
      });
      if (result.tag === 'left') {
        AppErrorHandler.handle(result.value);
        return;
      }
      const data = result.value.result;
      const avatar = data?.avatar ?? '';
      if (avatar !== '') {
        runInAction(() => {
          this.avatarUrl = avatar;
        });
        Notice.success(messageOr(data?.message, 'تصویر پروفایل شما با موفقیت ثبت شد'));
        // A picture picked while this one was on its way is the user's next choice: keep it.
        if (this.selectedImage === image) this.clearImage();
      } else {
        Notice.info(messageOr(data?.message, 'سرور تصویر جدید را بازنگرداند'), { title: 'عدم دریافت داده' });
      }
    } catch (e) {
      AppErrorHandler.handle(FailureFactory.fromException(e));
    } finally {
      runInAction(() => {
        this.isUploadingAvatar = false;
      });
    }
  }

  /** Forgets the picked picture once it has been uploaded. */
  clearImage(): void {
    const image = this.selectedImage;
    this.selectedImage = null;
    if (image) ImagePicker.release(image);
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
