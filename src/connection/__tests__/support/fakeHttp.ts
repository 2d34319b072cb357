import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// The app's HTTP client is the library's default instance, which Jest hands over as it is (jest.setup.ts).
import http from 'axios';

// A transport for the app's HTTP client that records each request and answers it from a
// script, so the addresses, headers and failure paths can be checked without a server.

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  timeout?: number;
}

export type Outcome =
  | { kind: 'answer'; status: number; data: unknown }
  | { kind: 'no-answer'; message: string; code?: string };

export const answer = (data: unknown, status = 200): Outcome => ({ kind: 'answer', status, data });
/** What the browser's layer reports when nothing answered. */
export const networkError = (): Outcome => ({ kind: 'no-answer', message: 'Network Error', code: 'ERR_NETWORK' });
/** What Node's layer reports for a refused connection. */
export const refused = (): Outcome => ({
  kind: 'no-answer',
  message: 'connect ECONNREFUSED 10.0.0.5:3443',
  code: 'ECONNREFUSED',
});
export const timedOut = (): Outcome => ({
  kind: 'no-answer',
  message: 'timeout of 10000ms exceeded',
  code: 'ECONNABORTED',
});

export interface FakeHttp {
  sent: SentRequest[];
  restore(): void;
}

export function fakeHttp(script: (request: SentRequest, index: number) => Outcome | Promise<Outcome>): FakeHttp {
  const sent: SentRequest[] = [];
  const previous = http.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request: SentRequest = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers,
      body,
      timeout: config.timeout,
    };
    sent.push(request);
    const outcome = await script(request, sent.length - 1);
    if (outcome.kind === 'no-answer') throw new AxiosError(outcome.message, outcome.code, config);
    const response = { status: outcome.status, statusText: '', data: outcome.data, headers: {}, config };
    if (outcome.status >= 200 && outcome.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${outcome.status}`,
      outcome.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      undefined,
      response,
    );
  };
  http.defaults.adapter = adapter;
  return {
    sent,
    restore: () => {
      http.defaults.adapter = previous;
    },
  };
}
