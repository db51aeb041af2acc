import { Capacitor } from '@capacitor/core';
import type { ImagePicker } from './image-picker';

export type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './image-picker';

let shared: ImagePicker | undefined;

/** The platform's picker, loaded when first asked for: the photo picker on Android, a file chooser elsewhere. */
export async function platformImagePicker(): Promise<ImagePicker> {
  if (shared) return shared;
  if (Capacitor.getPlatform() === 'android') {
    const { CapacitorImagePicker } = await import('./capacitor-image-picker');
    shared ??= new CapacitorImagePicker();
  } else {
    const { WebImagePicker } = await import('./web-image-picker');
    shared ??= new WebImagePicker();
  }
  return shared;
}
