// The browser's file chooser behind a hidden input that takes images only. Closing the chooser
// without a file answers null (the input's "cancel" event); a new pick settles a forgotten one.
import type { ImagePicker, PickedImage, PickImageOptions } from './image-picker';

export class WebImagePicker implements ImagePicker {
  #pending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(_options: PickImageOptions): Promise<PickedImage | null> {
    this.#pending?.();
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.imagePicker = '';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        if (this.#pending === cancel) this.#pending = null;
        input.remove();
        resolve(file ? { name: file.name, blob: file } : null);
      };
      const cancel = () => finish(null);
      this.#pending = cancel;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', cancel);
      this.doc.body.append(input);
      try {
        input.click();
      } catch (error) {
        settled = true;
        this.#pending = null;
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
