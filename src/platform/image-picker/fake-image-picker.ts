// A scripted picker for tests: each pick takes the next answer (a picture, null for a cancelled
// chooser, or an Error to reject with) and records the options it was asked with.
import type { ImagePicker, PickedImage, PickImageOptions } from './image-picker';

export type FakePickAnswer = PickedImage | null | Error;

export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];

  constructor(private readonly answers: FakePickAnswer[] = []) {}

  /** Queues the next answer. */
  answer(next: FakePickAnswer): this {
    this.answers.push(next);
    return this;
  }

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A small picture as the fake picker hands it over. */
export function pickedImage(name = 'me.png', bytes: number[] = [0x89, 0x50, 0x4e, 0x47]): PickedImage {
  return { name, blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) };
}
