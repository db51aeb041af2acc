/*
 * Runs the time-limit wrapper on real timers over a made-up transport, to show that sending an
 * upload may outlast the limits while the wait for its reply may not.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { timeLimitedAdapter } from './time-limits';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const progress = (loaded: number, total: number) =>
  ({ loaded, total, bytes: loaded, lengthComputable: true }) as AxiosProgressEvent;

/** A transport that sends an upload in two steps, `sendMs` apart, and answers `replyMs` later. */
function uploading(sendMs: number, replyMs: number): AxiosAdapter {
  // The callbacks called here are the wrapper's: 10 of 100 stops the running timer, 100 of 100
  // starts the receive limit.
  return async (config) => {
    config.onUploadProgress?.(progress(10, 100));
    await wait(sendMs);
    config.onUploadProgress?.(progress(100, 100));
    await wait(replyMs);
    if (config.signal?.aborted) throw new Error('aborted');
    return { data: '{}', status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
  };
}

/**
 * The Blob makes the wrapper watch upload progress; with a plain body the 100 ms connect limit
 * would end the first case.
 */
const request = () =>
  ({ data: new Blob(['x']), headers: new AxiosHeaders() }) as unknown as InternalAxiosRequestConfig;

describe('timeLimitedAdapter', () => {
  // With limits of 100 ms, the second case fails about 120 ms after its start: 20 sending, 100
  // waiting.
  it.each<[string, number, number, string | null]>([
    ['an upload sent for longer than the limits, answered in time', 300, 20, null],
    ['an upload sent, then no reply within the limit', 20, 300, 'ETIMEDOUT'],
  ])('%s', async (_name, sendMs, replyMs, failure) => {
    const adapter = timeLimitedAdapter(uploading(sendMs, replyMs), { connectMs: 100, receiveMs: 100 });
    const outcome = await adapter(request()).then(
      () => null,
      (e: unknown) => (e as { code?: string }).code ?? 'other',
    );
    expect(outcome).toBe(failure);
  });
});
