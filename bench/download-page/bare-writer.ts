/// <reference lib="webworker" />
// The download with the app's code removed: a worker fetches the body and writes each chunk to an
// OPFS file through a sync access handle, then closes and removes the file. Replies with seconds.
// With a port to bare-file-writer.ts, it hands the chunks, 1 MB at a time, to that worker, which
// writes them, so no write holds up a read. With `keep`, the file stays for the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let writer: MessagePort | undefined;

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

async function handedOver(port: MessagePort, url: string, name: string): Promise<void> {
  const closed = new Promise((resolve) => (port.onmessage = resolve));
  port.postMessage({ open: name });
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  let batch: Uint8Array[] = [];
  let bytes = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    batch.push(chunk.value);
    bytes += chunk.value.byteLength;
    if (bytes < 1048576) continue;
    port.postMessage(
      { batch },
      batch.map((c) => c.buffer),
    );
    batch = [];
    bytes = 0;
  }
  port.postMessage(
    { batch, close: true },
    batch.map((c) => c.buffer),
  );
  await closed;
}

scope.onmessage = async (
  event: MessageEvent<{ url: string; name: string; split: boolean; keep: boolean } | MessagePort>,
) => {
  if (event.data instanceof MessagePort) {
    writer = event.data;
    return;
  }
  const { url, name, split, keep } = event.data;
  const started = performance.now();
  await (split ? handedOver(writer!, url, name) : alone(url, name));
  const seconds = (performance.now() - started) / 1000;
  if (!keep) await (await navigator.storage.getDirectory()).removeEntry(name);
  scope.postMessage(seconds);
};

export {};
