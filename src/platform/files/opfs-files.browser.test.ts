// The web Files on Chromium's origin private file system, as the app uses it.
import { afterEach, expect, it } from 'vitest';
import { OpfsFiles } from './opfs-files';

const FOLDER = 'opfs-files-test';

async function folder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
}

async function writeFile(name: string, text: string): Promise<void> {
  const writable = await (await (await folder()).getFileHandle(name, { create: true })).createWritable();
  await writable.write(text);
  await writable.close();
}

afterEach(async () => {
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry(FOLDER, { recursive: true })
    .catch(() => undefined);
});

it('plays the new copy of a file another tab of the app downloaded again over it', async () => {
  const files = new OpfsFiles();
  await writeFile('1.mp3', 'first copy');
  const read = async () => (await fetch(await files.readAsUrl(`/${FOLDER}/1.mp3`))).text();
  expect(await read()).toBe('first copy');

  // The other tab writes its own temporary file and moves it over this one.
  await writeFile('1.mp3.part', 'second copy');
  const dir = await folder();
  const moved = (await dir.getFileHandle('1.mp3.part')) as FileSystemFileHandle & {
    move(to: FileSystemDirectoryHandle, name: string): Promise<void>;
  };
  await moved.move(dir, '1.mp3');

  expect(await read()).toBe('second copy');
});
