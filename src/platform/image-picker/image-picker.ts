// One picture from the phone's gallery, as a file to upload. The same interface on the web (a file
// chooser) and on Android (the system photo picker); the tests script it.

export type ImageSource = 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** 0 to 100; the Android picker re-encodes at this quality, the web hands the file over as it is. */
  quality: number;
}

export interface PickedImage {
  /** The file's own name, sent with the upload. */
  name: string;
  blob: Blob;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. Rejects when the picker itself failed. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The last segment of a path or address ("" for none). */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}
