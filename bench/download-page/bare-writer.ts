/// <reference lib="webworker" />
// The download with the app's code removed: a worker fetches the body and writes each chunk to an
// OPFS file through a sync access handle, then closes and removes the file. Replies with seconds.
// With a port to bare-file-writer.ts, it hands the chunks, 1 MB at a time, to that worker, which
// writes them, so no write holds up a read. With `bound`, it hands them `bound.batch` bytes at a
// time and reads no further while more than `bound.unwritten` bytes before the newest batch wait
// to be written, as a download that holds little memory must. With `keep`, the file stays for the
// page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let writer: MessagePort | undefined;

interface Bound {
  batch: number;
  unwritten: number;
}

interface Run {
  url: string;
  name: string;
  split: boolean;
  keep: boolean;
  bound?: Bound;
}

async function alone(url: string, name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const [response, handle] = await Promise.all([
    fetch(url, { cache: 'no-store' }),
    root.getFileHandle(name, { create: true }),
  ]);
  const access = await handle.createSyncAccessHandle();
  const reader = response.body!.getReader();
  let at = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    at += access.write(chunk.value, { at });
  }
  access.close();
}

async function handedOver(port: MessagePort, url: string, name: string, bound?: Bound): Promise<void> {
  // The writer answers each batch it has written (when bounded) and then the close.
  const sizes: number[] = [];
  let unwritten = 0;
  let wake: (() => void) | undefined;
  const closed = new Promise<void>((resolve) => {
    port.onmessage = (event: MessageEvent<{ written?: true; closed?: true }>) => {
      if (event.data.closed) return resolve();
      unwritten -= sizes.shift()!;
      wake?.();
    };
  });
  const batchBytes = bound?.batch ?? 1048576;
  port.postMessage({ open: name });
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  let batch: Uint8Array[] = [];
  let bytes = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    batch.push(chunk.value);
    bytes += chunk.value.byteLength;
    if (bytes < batchBytes) continue;
    port.postMessage(
      { batch, ack: bound !== undefined },
      batch.map((c) => c.buffer),
    );
    if (bound) {
      sizes.push(bytes);
      unwritten += bytes;
      while (unwritten - bytes > bound.unwritten) await new Promise<void>((resolve) => (wake = resolve));
    }
    batch = [];
    bytes = 0;
  }
  port.postMessage(
    { batch, close: true },
    batch.map((c) => c.buffer),
  );
  await closed;
}

scope.onmessage = async (event: MessageEvent<Run | MessagePort>) => {
  if (event.data instanceof MessagePort) {
    writer = event.data;
    return;
  }
  const { url, name, split, keep, bound } = event.data;
  const started = performance.now();
  await (split ? handedOver(writer!, url, name, bound) : alone(url, name));
  const seconds = (performance.now() - started) / 1000;
  if (!keep) await (await navigator.storage.getDirectory()).removeEntry(name);
  scope.postMessage(seconds);
};

export {};
