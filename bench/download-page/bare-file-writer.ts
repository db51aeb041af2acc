/// <reference lib="webworker" />
// The other half of bare-writer.ts's handed-over download: opens the file, writes each batch as
// it comes, in order, answers each batch that asks for it once written, and answers the closing one.
const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Message {
  open?: string;
  batch?: Uint8Array[];
  ack?: boolean;
  close?: boolean;
}

scope.onmessage = (event: MessageEvent<MessagePort>) => {
  const port = event.data;
  const queue: Message[] = [];
  let access: FileSystemSyncAccessHandle | undefined;
  let at = 0;
  let busy = false;
  const drain = async () => {
    busy = true;
    for (let message = queue.shift(); message; message = queue.shift()) {
      if (message.open) {
        const root = await navigator.storage.getDirectory();
        const handle = await root.getFileHandle(message.open, { create: true });
        access = await handle.createSyncAccessHandle();
        at = 0;
      }
      for (const chunk of message.batch ?? []) at += access!.write(chunk, { at });
      if (message.ack) port.postMessage({ written: true });
      if (message.close) {
        access!.close();
        port.postMessage({ closed: true });
      }
    }
    busy = false;
  };
  port.onmessage = (m: MessageEvent<Message>) => {
    queue.push(m.data);
    if (!busy) void drain();
  };
};

export {};
