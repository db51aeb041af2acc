/// <reference lib="webworker" />
// The download with the app's code removed: a worker fetches the body and writes each chunk to an
// OPFS file through a sync access handle, then closes and removes the file. Replies with seconds.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ url: string; name: string }>) => {
  const started = performance.now();
  const root = await navigator.storage.getDirectory();
  const [response, handle] = await Promise.all([
    fetch(event.data.url, { cache: 'no-store' }),
    root.getFileHandle(event.data.name, { create: true }),
  ]);
  const access = await handle.createSyncAccessHandle();
  const reader = response.body!.getReader();
  let at = 0;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    at += access.write(chunk.value, { at });
  }
  access.close();
  const seconds = (performance.now() - started) / 1000;
  await root.removeEntry(event.data.name);
  scope.postMessage(seconds);
};
