// Request and reply between the page and one of its module workers: each request carries an id,
// the worker answers them strictly in arrival order, and a failure travels back as name and message.

export type WorkerReply<V> =
  { id: number; ok: true; value: V } | { id: number; ok: false; error: { name: string; message: string } };

/** A request as the page sends it: the client adds the id. */
export type Outgoing<R> = R extends { id: number } ? Omit<R, 'id'> : never;

export interface WorkerClient<R, V> {
  call(request: Outgoing<R>, transfer?: Transferable[]): Promise<V>;
  /** Rejects every waiting and later call with `error`. */
  fail(error: Error): void;
}

/** The page's side: `label` names the worker in the error a failed start gives. */
export function workerClient<R, V>(worker: Worker, label: string): WorkerClient<R, V> {
  const pending = new Map<number, { resolve: (value: V) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;

  const fail = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerReply<V>>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) {
      p.resolve(reply.value);
    } else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      p.reject(error);
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    fail(new Error(`${label} worker failed: ${event.message || 'could not start'}`));
  };

  return {
    fail,
    call: (request, transfer = []) =>
      new Promise((resolve, reject) => {
        if (broken) {
          reject(broken);
          return;
        }
        const id = nextId++;
        pending.set(id, { resolve, reject });
        try {
          worker.postMessage({ ...request, id }, transfer);
        } catch (error) {
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
  };
}

/** The worker's side: runs `handle` for each request, one after another, and posts the reply. */
export function serveRequests<R extends { id: number }, V>(
  scope: DedicatedWorkerGlobalScope,
  handle: (request: R) => Promise<V>,
): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event: MessageEvent<R>) => {
    const request = event.data;
    queue = queue.then(async () => {
      let reply: WorkerReply<V>;
      try {
        reply = { id: request.id, ok: true, value: await handle(request) };
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        reply = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
      }
      scope.postMessage(reply);
    });
  };
}
