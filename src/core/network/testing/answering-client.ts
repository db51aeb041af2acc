// A stand-in for the API client in service tests: every request is recorded and answered with one
// reply (JSON text, decoded by the app's JSON layer as the client does) or one failure.
import { type JsonMap, decodeJson } from '../../utils/json';

export interface RecordedCall {
  method: 'get' | 'postForm';
  path: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

export interface AnsweringClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
}

export function answeringClient(reply: string | Error): { client: AnsweringClient; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return decodeJson(reply) as JsonMap;
  };
  return {
    calls,
    client: {
      get: (path, params) => {
        calls.push({ method: 'get', path, params });
        return answer();
      },
      postForm: (path, data, params) => {
        calls.push({ method: 'postForm', path, data, params });
        return answer();
      },
    },
  };
}
