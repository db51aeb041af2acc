// @vitest-environment jsdom
import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorImagePicker, USER_CANCELLED } from './capacitor-image-picker';
import { WebImagePicker } from './web-image-picker';

/**
 * `as const` keeps `source` as the literal type 'gallery'; as a plain string it would not fit the
 * options type.
 */
const GALLERY = { source: 'gallery', quality: 90 } as const;

/**
 * Finds the input by the attribute the picker sets through `dataset.imagePicker`; null once the
 * picker has removed it.
 */
const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

function choose(input: HTMLInputElement, files: File[]) {
  // The input's own `files` setter takes a FileList, so an own property shadows it. A plain array
  // is enough because the picker reads only the first item.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

// The tests share one document, so an input left behind would be found by the next test's
// `pickerInput()`.
afterEach(() => document.body.replaceChildren());

describe('WebImagePicker', () => {
  it('opens a hidden chooser for images and hands over the chosen file with its name', async () => {
    const picking = new WebImagePicker().pickImage(GALLERY);
    // The input is already there without awaiting, because `pickImage` appends it before returning
    // its promise.
    const input = pickerInput()!;
    expect([input.type, input.accept, input.hidden]).toEqual(['file', 'image/*', true]);
    const file = new File([new Uint8Array([1, 2, 3])], 'face.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    expect(await picking).toEqual({ name: 'face.jpg', blob: file });
    expect(pickerInput()).toBeNull();
  });

  // Both ways end in the same `finish(null)`: one through the cancel event, the other because the
  // first item of an empty list is undefined.
  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change brings no file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when %s', async (_, act) => {
    const picking = new WebImagePicker().pickImage(GALLERY);
    act(pickerInput()!);
    expect(await picking).toBeNull();
    expect(pickerInput()).toBeNull();
  });

  it('a new pick settles a chooser that never answered, leaving one input', async () => {
    const picker = new WebImagePicker();
    const first = picker.pickImage(GALLERY);
    // Starting the second pick runs the first one's pending cancel, which removes its input before
    // the new one is added.
    const second = picker.pickImage(GALLERY);
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[data-image-picker]')).toHaveLength(1);
    choose(pickerInput()!, [new File(['x'], 'b.png')]);
    expect((await second)?.name).toBe('b.png');
  });
});

describe('CapacitorImagePicker', () => {
  // Builds a picker whose plugin call and loader are both replaced, recording what each receives.
  // An Error as the answer makes the plugin call reject.
  function picker(answer: Photo | Error) {
    const asked: ImageOptions[] = [];
    const loaded: string[] = [];
    const camera = {
      getPhoto: (options: ImageOptions) => {
        asked.push(options);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    };
    const load = (url: string) => {
      loaded.push(url);
      return Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }));
    };
    return { picker: new CapacitorImagePicker(camera, load), asked, loaded };
  }

  it('asks the gallery, not the camera, at the given quality, and reads the file at its address', async () => {
    // Renamed to `p` because a constant called `picker` would hide the helper being called in this
    // same statement.
    const {
      picker: p,
      asked,
      loaded,
    } = picker({
      webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_20260101.jpg',
      path: 'file:///data/cache/IMG_20260101.jpg',
      format: 'jpeg',
      saved: false,
    });
    const picked = await p.pickImage(GALLERY);
    expect(asked).toEqual([{ source: CameraSource.Photos, quality: 90, resultType: CameraResultType.Uri }]);
    // With both addresses present, the picture is loaded from `webPath`, not from `path`.
    expect(loaded).toEqual(['http://localhost/_capacitor_file_/data/cache/IMG_20260101.jpg']);
    expect(picked?.name).toBe('IMG_20260101.jpg');
    expect(await picked?.blob.text()).toBe('jpeg');
  });

  it('a closed picker is null, any other failure is raised', async () => {
    // Cancellation is told apart by the message text alone, so the Error here must contain that
    // exact wording.
    expect(await picker(new Error(USER_CANCELLED)).picker.pickImage(GALLERY)).toBeNull();
    await expect(picker(new Error('User denied access to photos')).picker.pickImage(GALLERY)).rejects.toThrow(
      'User denied access to photos',
    );
  });
});
