import type { ModalMessageRecord } from '../store/reducers/ui';
import { isRecord } from '../store/types';
import { failureText } from '../settings/log/failureText';

export interface RequestErrorResponse {
  status: number;
  /** The body, parsed from JSON when it is JSON, else the text. */
  data: unknown;
}

/**
 * What a failed request rejects with. `message` is exactly "Network Error" when no answer
 * came for a reason other than the time limit; `code` is "ECONNABORTED" when the time
 * limit expired; `response` is there only when the server answered.
 */
export class RequestError extends Error {
  code?: string;
  response?: RequestErrorResponse;
  /** The HTTP layer's own text when `message` was normalized (for the logs). */
  detail?: string;

  constructor(message: string, code?: string, response?: RequestErrorResponse, detail?: string) {
    super(message);
    this.name = 'RequestError';
    if (code !== undefined) this.code = code;
    if (response !== undefined) this.response = response;
    if (detail !== undefined && detail !== message) this.detail = detail;
  }

  toJSON() {
    return { message: this.message, code: this.code, response: this.response, detail: this.detail };
  }
}

export const NETWORK_ERROR = 'Network Error';
export const TIMEOUT_CODE = 'ECONNABORTED';
/** An answer that came back as success but holds nothing the app can read. */
export const UNREADABLE_ANSWER = "The server's data could not be read";
export const UNREADABLE_CODE = 'EUNREADABLE';

export function unreadableAnswer(detail: string): RequestError {
  return new RequestError(UNREADABLE_ANSWER, UNREADABLE_CODE, undefined, detail);
}

interface HttpFailure {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/**
 * The request error of any failure of the HTTP layer. The browser's layer already says
 * "Network Error" when nothing answered; Node's names the socket error instead
 * ("connect ECONNREFUSED ..."), which is brought to the same text here.
 */
export function toRequestError(failure: unknown): RequestError {
  if (failure instanceof RequestError) return failure;
  const f: HttpFailure = isRecord(failure) ? failure : {};
  const text = failureText(failure);
  const code = typeof f.code === 'string' ? f.code : undefined;
  if (f.response && typeof f.response.status === 'number') {
    return new RequestError(text, code, { status: f.response.status, data: f.response.data });
  }
  if (code === TIMEOUT_CODE) return new RequestError(text || 'timeout exceeded', code);
  return new RequestError(NETWORK_ERROR, code, undefined, text);
}

/** The modal message a request shows on failure when its caller asks for it. */
export function requestErrorMessage(error: { response?: { data?: unknown } } | undefined): ModalMessageRecord {
  const data = error?.response?.data;
  let message = '';
  if (typeof data === 'string') message = data;
  else if (isRecord(data) && data.message !== undefined && data.message !== null) message = String(data.message);
  return { title: 'Server request error', message };
}
