// The avatar editor's state: pick one gallery picture and upload it at once; on success the page
// closes with the new address. A failed upload keeps the old picture; a failing picker is logged
// and leaves the page idle and usable.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import type { ImagePicker } from '../../../platform/image-picker';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type { MineApiService } from '../services/mine-api-service';

export const AVATAR_PICK_QUALITY = 90;

export interface EditProfileAvatarAdapters {
  picker: () => Promise<ImagePicker>;
  api: Pick<MineApiService, 'uploadAvatar'>;
  /** Closes this page; the address only after an upload. */
  close(url?: string): void;
  showMessage(text: string): void;
  translate(key: string): string;
  isMounted(): boolean;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class EditProfileAvatarScreenState extends ChangeNotifier {
  avatarUrl: string;
  isUploading = false;

  constructor(
    private readonly adapters: EditProfileAvatarAdapters,
    initialThumb: string,
  ) {
    super();
    this.avatarUrl = initialThumb;
  }

  goBack(): void {
    this.adapters.close();
  }

  async pickAndUpload(): Promise<void> {
    if (this.isUploading) return;
    let picked;
    try {
      const picker = await this.adapters.picker();
      picked = await picker.pickImage({ source: 'gallery', quality: AVATAR_PICK_QUALITY });
    } catch (error) {
      log('❌ 选择图片失败:', failureText(error));
      return;
    }
    if (!picked || !this.adapters.isMounted() || this.isUploading) return;
    this.isUploading = true;
    this.notifyListeners();
    let url: string;
    try {
      url = await this.adapters.api.uploadAvatar(picked.blob, picked.name);
    } catch (error) {
      log('❌ 上传头像失败:', failureText(error));
      if (!this.adapters.isMounted()) return;
      this.isUploading = false;
      this.notifyListeners();
      this.adapters.showMessage(
        error instanceof ApiException
          ? error.message
          : this.adapters.translate('mine_edit_avatar_upload_failed'),
      );
      return;
    }
    if (!this.adapters.isMounted()) return;
    this.avatarUrl = url;
    this.isUploading = false;
    this.notifyListeners();
    this.adapters.showMessage(this.adapters.translate('mine_edit_avatar_upload_success'));
    this.adapters.close(url);
  }
}
