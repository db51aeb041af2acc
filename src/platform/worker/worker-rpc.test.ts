/*
 * Runs both halves of the worker messaging over a Node MessageChannel, without starting a worker.
 * A call leaves through one port, reaches the test's handler behind the other, and returns as a
 * reply that settles its promise. Each test puts its link's close function in a shared variable
 * for afterEach to run.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { serveRequests, workerClient } from './worker-rpc';

type Request = { id: number; kind: 'echo' | 'fail' | 'slow'; text: string };

// The two ends of a channel stand in for the page's Worker and the worker's own scope.
function connect(handle: (request: Request) => Promise<string>) {
  const { port1, port2 } = new MessageChannel();
  const page = port1 as unknown as Worker;
  serveRequests<Request, string>(port2 as unknown as DedicatedWorkerGlobalScope, handle);
  const client = workerClient<Request, string>(page, 'test');
  return { page, client, close: () => (port1.close(), port2.close()) };
}

/**
 * Does nothing until a test replaces it; a port left open could keep the Node process alive.
 */
let close = () => {};
afterEach(() => close());

describe('workerClient with serveRequests', () => {
  it('answers each call with its own reply, in order, and carries a failure back by name and message', async () => {
    const handled: string[] = [];
    const link = connect(async ({ kind, text }) => {
      // Without the queue, this 20 ms wait would let the others finish first, giving b, c, a.
      if (kind === 'slow') await new Promise((resolve) => setTimeout(resolve, 20));
      handled.push(text);
      if (kind === 'fail') {
        const error = new Error(`no ${text}`);
        error.name = 'NotFoundError';
        throw error;
      }
      return text.toUpperCase();
    });
    close = link.close;
    const slow = link.client.call({ kind: 'slow', text: 'a' });
    const failed = link.client.call({ kind: 'fail', text: 'b' });
    const quick = link.client.call({ kind: 'echo', text: 'c' });
    await expect(slow).resolves.toBe('A');
    await expect(failed).rejects.toMatchObject({ name: 'NotFoundError', message: 'no b' });
    await expect(quick).resolves.toBe('C');
    // One at a time: the slow request finished before the next began.
    expect(handled).toEqual(['a', 'b', 'c']);
  });

  it('rejects waiting and later calls once the worker fails', async () => {
    // The handler never settles, so only the worker's failure can end the waiting call.
    const link = connect(() => new Promise(() => {}));
    close = link.close;
    const waiting = link.client.call({ kind: 'echo', text: 'x' });
    // Calls the handler workerClient installed directly, with just the two members it uses.
    link.page.onerror!({ message: 'boom', preventDefault() {} } as ErrorEvent);
    await expect(waiting).rejects.toThrow('test worker failed: boom');
    await expect(link.client.call({ kind: 'echo', text: 'y' })).rejects.toThrow('test worker failed: boom');
  });
});
