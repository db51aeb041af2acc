/*
 * Drives the avatar editor's state through `pickAndUpload` with a fake picker, a scripted upload
 * and arrays that record what the state did. A case passes the picker's answers and the upload's
 * behaviour to `setUp`, runs the pick, then compares the recorded uploads, messages and closings.
 * The cases cover success, a pick that yields nothing, a failed upload, and the two guards against
 * a second tap and a late reply.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import {
  FakeImagePicker,
  pickedImage,
  type FakePickAnswer,
} from '../../../platform/image-picker/fake-image-picker';
import { EditProfileAvatarScreenState } from './edit-profile-avatar-screen-state';

/**
 * `answers` feeds the fake picker, so a case that picks twice passes two. An attempt is recorded
 * in `uploads` before `upload` runs, so a rejected upload counts too. `leave` flips the flag that
 * `isMounted` reads, which stands for the page going away.
 */
function setUp(answers: FakePickAnswer[], upload: (blob: Blob, name?: string) => Promise<string>) {
  const picker = new FakeImagePicker(answers);
  const uploads: [Blob, string | undefined][] = [];
  const closed: unknown[] = [];
  const messages: string[] = [];
  let mounted = true;
  const state = new EditProfileAvatarScreenState(
    {
      picker: () => Promise.resolve(picker),
      api: {
        uploadAvatar: (blob, name) => {
          uploads.push([blob as Blob, name]);
          return upload(blob as Blob, name);
        },
      },
      close: (url) => closed.push(url),
      showMessage: (text) => messages.push(text),
      translate: (key) => `<${key}>`,
      isMounted: () => mounted,
    },
    'http://demo/old.png',
  );
  return { state, picker, uploads, closed, messages, leave: () => (mounted = false) };
}

describe('EditProfileAvatarScreenState', () => {
  it('asks for one gallery picture at quality 90 and uploads it under its own name', async () => {
    const image = pickedImage('face.png');
    const t = setUp([image], () => Promise.resolve('http://demo/new.png'));
    await t.state.pickAndUpload();
    expect(t.picker.calls).toEqual([{ source: 'gallery', quality: 90 }]);
    expect(t.uploads).toEqual([[image.blob, 'face.png']]);
    expect([t.state.avatarUrl, t.state.isUploading]).toEqual(['http://demo/new.png', false]);
    expect(t.messages).toEqual(['<mine_edit_avatar_upload_success>']);
    expect(t.closed).toEqual(['http://demo/new.png']);
  });

  it('an upload that gives no address still succeeds and closes with ""', async () => {
    // The success branch does not look at the address: it shows the success message and hands
    // `close` whatever the upload resolved with.
    const t = setUp([pickedImage()], () => Promise.resolve(''));
    await t.state.pickAndUpload();
    expect([t.messages, t.closed]).toEqual([['<mine_edit_avatar_upload_success>'], ['']]);
  });

  it.each<[string, FakePickAnswer]>([
    ['a cancelled chooser', null],
    ['a failing picker (logged only)', new Error('No photo activity')],
  ])('%s leaves the page idle: no request, no message', async (_, answer) => {
    const t = setUp([answer], () => Promise.resolve('x'));
    // The state catches the picker's error itself, so the promise resolves; a rejection here would
    // surface as unhandled, since the page discards the promise.
    await expect(t.state.pickAndUpload()).resolves.toBeUndefined();
    expect([t.uploads, t.messages, t.closed, t.state.isUploading]).toEqual([[], [], [], false]);
  });

  it.each([
    ['a refusal', new ApiException('只能上传图片', '0'), '只能上传图片'],
    ['another failure', new TypeError('offline'), '<mine_edit_avatar_upload_failed>'],
  ])('%s keeps the old picture and the button usable', async (_, error, message) => {
    // An `ApiException` carries text meant for the user and is shown as it is; another error is
    // replaced by the translated general message.
    const t = setUp([pickedImage(), pickedImage()], () => Promise.reject(error));
    await t.state.pickAndUpload();
    expect([t.state.avatarUrl, t.state.isUploading, t.messages, t.closed]).toEqual([
      'http://demo/old.png',
      false,
      [message],
      [],
    ]);
    // The second pick reaches the upload only because the failure lowered `isUploading`; left
    // raised, the guard would return early and the count would stay at 1.
    await t.state.pickAndUpload();
    expect(t.uploads).toHaveLength(2);
  });

  it('a tap while uploading picks nothing; a reply after leaving closes nothing', async () => {
    let finish!: (url: string) => void;
    const t = setUp([pickedImage(), pickedImage()], () => new Promise((resolve) => (finish = resolve)));
    const first = t.state.pickAndUpload();
    // The state awaits the picker and then the picture before it raises `isUploading`. Waiting for
    // a timer lets those promise steps run first, and by then `upload` has been called and
    // `finish` is assigned.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.state.isUploading).toBe(true);
    await t.state.pickAndUpload();
    expect(t.picker.calls).toHaveLength(1);
    t.leave();
    finish('http://demo/new.png');
    await first;
    expect([t.messages, t.closed]).toEqual([[], []]);
  });
});
