import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { demoControl } from '../../../../server/control';
import { ApiException } from '../../../core/network/api-exception';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { type JsonMap, decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { HomeApiService } from './home-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

let server: DemoServer;
let control: ReturnType<typeof demoControl>;
let service: HomeApiService;

function serviceAt(apiBase: string): HomeApiService {
  return new HomeApiService(loopbackApiClient(apiBase, { language: 'zh' }));
}

beforeAll(async () => {
  setLogSink(() => undefined);
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
  service = serviceAt(server.apiBase);
});
beforeEach(() => control.reset());
afterAll(async () => {
  setLogSink(null);
  await server.close();
});

describe('HomeApiService against the demo service', () => {
  it('asks each tab for its page as an integer, with no size, and the lists with nothing of their own', async () => {
    const recommend = await service.getRecommendTab(3);
    const audio = await service.getAudioTab(1);
    const reading = await service.getReadingTab(2);
    const hints = await service.getSearchSuggestions();
    const titles = await service.getTopTitles();

    const seen = (await control.requests()).map((r) => [r.apiPath, r.query.page ?? null]);
    expect(seen).toEqual([
      ['/home/home_recommend_tab', '3'],
      ['/home/home_audio_tab', '1'],
      ['/home/home_read_tab', '2'],
      ['/home/home_search_suggest', null],
      ['/home/home_top_title', null],
    ]);
    for (const request of await control.requests()) {
      expect(Object.keys(request.query).filter((k) => /size|limit/i.test(k))).toEqual([]);
    }

    expect(recommend.like).toHaveLength(4);
    expect(recommend.recommendAudio?.[0]).toMatchObject({
      fid: '4209231',
      itemType: 'Fm',
      title: '沙漠之歌',
    });
    expect(audio.audioCategory?.length).toBeGreaterThan(0);
    expect(reading.audioNew?.[0].itemType).toBe('Hatlik');
    expect(hints).toHaveLength(8);
    expect(titles.map((t) => t.type)).toEqual(['recommend-tab', 'audio-tab', 'reading-tab']);
  });

  it.each([
    ['an error envelope without data', { kind: 'error', msg: null }, () => service.getTopTitles()],
    ['hints data of the wrong type', { kind: 'wrong-data' }, () => service.getSearchSuggestions()],
    ['tab data of the wrong type', { kind: 'wrong-data' }, () => service.getRecommendTab(1)],
    ['"score": 9.5 inside a page', { kind: 'retype' }, () => service.getAudioTab(1)],
  ] as const)('fails on %s with a decoding failure, not an ApiException', async (_case, fault, call) => {
    await control.addFault({ ...fault, times: 1 });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('never looks at "code" or "msg": data of the right shape is used', async () => {
    const reply = decodeJson(
      '{"code": 0, "msg": 5, "data": [{"title_zh": "精选", "type": "recommend-tab"}]}',
    );
    const stub = new HomeApiService({ get: async () => reply as JsonMap });
    expect(await stub.getTopTitles()).toEqual([
      { titleUg: undefined, titleZh: '精选', type: 'recommend-tab' },
    ]);
  });

  it('passes a refused connection on as the client ApiException', async () => {
    await control.addFault({ kind: 'drop', times: 1 });
    const error = await failureOf(service.getTopTitles());
    expect(error).toBeInstanceOf(ApiException);
  });
});
