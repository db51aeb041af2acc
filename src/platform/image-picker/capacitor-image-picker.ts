// Android's photo picker through @capacitor/camera: one picture from the gallery, re-encoded at the
// asked quality, then read from its local address into a Blob for the upload.
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { lastPathSegment, type ImagePicker, type PickedImage, type PickImageOptions } from './image-picker';

/** The plugin answers a closed picker with this rejection. */
export const USER_CANCELLED = 'User cancelled photos app';

export interface CameraCalls {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

const isCancellation = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).includes(USER_CANCELLED);

export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly camera: CameraCalls = Camera,
    private readonly load: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
  ) {}

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Photos,
        quality: options.quality,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const url = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : '');
    if (url === '') throw new Error('The picker gave no address for the picture');
    const blob = await this.load(url);
    const name = lastPathSegment(photo.path ?? url) || `image.${photo.format || 'jpeg'}`;
    return { name, blob };
  }
}
