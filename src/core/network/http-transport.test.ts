/*
 * Checks which transport an ApiClient request takes, what the native one is handed, and how its
 * failures come back to the caller. Each case builds a client through clientOn, whose native HTTP
 * answers from a supplied function and whose web adapter rejects, so the calls recorded by the two
 * mocks show the route taken. No request reaches a network.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiClientStorage } from './api-client';
import { ApiException } from './api-exception';
import { EventBus } from '../events/event-bus';

/**
 * These values come back in the assertions: "ug" as the lang parameter, "tok-1" as both the auth
 * parameter and the Bearer header, "7" as X-User-ID.
 */
const storage: ApiClientStorage = {
  getCurrentLanguage: () => 'ug',
  getAuthToken: () => 'tok-1',
  getUserId: () => '7',
  hasAcceptedPrivacyPolicy: () => false,
  clearLoginDataNow: () => undefined,
};

/** A client on the given platform whose native HTTP answers every request with `answer`. */
function clientOn(platform: string, answer: () => Promise<HttpResponse>) {
  // The answer is a function called per request, so a rejection is created only once a request is
  // there to receive it. The typed parameter, though not read, gives mock.calls its HttpOptions
  // type.
  const native = { request: vi.fn((_options: HttpOptions) => answer()) };
  const web = vi.fn(() => Promise.reject(new Error('the web transport was used')));
  const client = new ApiClient({
    baseURL: 'https://content.example/api.php/morvat_app',
    platform,
    nativeHttp: native,
    adapter: web,
    storage,
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: { showLoginDialog: async () => undefined },
    bus: new EventBus(),
    navigator: () => null,
  });
  return { client, native, web };
}

const ok = (data: unknown) => () => Promise.resolve({ data, status: 200, headers: {}, url: '' });

describe('the API transport', () => {
  it.each([
    ['android', 'native'],
    ['web', 'web'],
    ['ios', 'web'],
  ])('on %s goes through the %s transport', async (platform, expected) => {
    const { client, native, web } = clientOn(platform, ok('{"code": 1}'));
    // The web mock rejects, so on two of the platforms this call must fail; the outcome is dropped
    // because only the route is under test.
    await client.get('/detail/detail').catch(() => undefined);
    expect(native.request.mock.calls.length > 0 ? 'native' : web.mock.calls.length > 0 ? 'web' : 'none').toBe(
      expected,
    );
  });

  it('on Android sends the full address, the request step headers and both time limits', async () => {
    const { client, native } = clientOn('android', ok({ code: 1, data: { id: 5 } }));
    // The native side hands back a JSON reply already decoded; the client still gets its envelope.
    await expect(client.get('/detail/detail', { 'info-id': 42 })).resolves.toMatchObject({
      code: expect.anything(),
    });
    const sent = native.request.mock.calls[0][0];
    // The exact text fixes the parameter order too: the caller's own info-id first, then lang and
    // auth, which the client adds from the storage.
    expect(sent.url).toBe(
      'https://content.example/api.php/morvat_app/detail/detail?info-id=42&lang=ug&auth=tok-1',
    );
    // clientOn sets no time limit, so both values are the client's default of 10 s.
    expect(sent).toMatchObject({
      method: 'GET',
      connectTimeout: 10_000,
      readTimeout: 10_000,
      responseType: 'text',
    });
    expect(sent.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-User-ID': '7',
      'X-Platform': 'android',
    });
  });

  it('on Android sends a form as its encoded text and the avatar as one multipart file part', async () => {
    const { client, native } = clientOn('android', ok('{"code": 1}'));
    await client.postForm('/comment/video_comment_add', { content: 'ياخشى & 好' });
    await client.uploadAvatar(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    // The two requests are awaited one after the other, so the calls stand in that order.
    const [form, upload] = native.request.mock.calls.map((call) => call[0]);
    // The content holds a "&" on purpose: sent unescaped, it would end the field there.
    expect(form.data).toBe(new URLSearchParams({ content: 'ياخشى & 好' }).toString());
    // The bytes 1, 2, 3 are "AQID" in base64. An array inside toMatchObject must have the same
    // length, so this also proves there is exactly one part.
    expect(upload).toMatchObject({
      dataType: 'formData',
      data: [
        {
          key: 'media_data',
          type: 'base64File',
          value: 'AQID',
          fileName: 'a.jpg',
          contentType: 'image/jpeg',
        },
      ],
    });
  });

  // The read time-out is known by "timed out" in its message. The connect time-out's message has
  // no such words, so only its SocketTimeoutException code makes it TIMEOUT. Status 500 is a
  // resolved native reply, not a rejection.
  it.each<[string, string, () => Promise<HttpResponse>]>([
    [
      'a native time-out',
      'TIMEOUT',
      () => Promise.reject(new Error('java.net.SocketTimeoutException: Read timed out')),
    ],
    [
      'a native connect time-out',
      'TIMEOUT',
      () =>
        Promise.reject(
          Object.assign(
            new Error(
              'failed to connect to api.example/10.0.0.1 (port 443) from /10.0.0.2 (port 40312) after 10000ms',
            ),
            { code: 'SocketTimeoutException' },
          ),
        ),
    ],
    [
      'a refused certificate',
      'UNKNOWN',
      () =>
        Promise.reject(
          Object.assign(new Error('Trust anchor for certification path not found.'), {
            code: 'SSLHandshakeException',
          }),
        ),
    ],
    ['no connection', 'CONNECTION_ERROR', () => Promise.reject(new Error('Unable to resolve host'))],
    [
      'status 500',
      'BAD_RESPONSE',
      () => Promise.resolve({ data: 'oops', status: 500, headers: {}, url: '' }),
    ],
  ])('on Android turns %s into ApiException %s', async (_name, code, answer) => {
    const { client } = clientOn('android', answer);
    // A request that succeeds would leave its reply in failure, which the instanceof check then
    // refuses.
    const failure = await client.get('/detail/detail').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe(code);
  });
});
