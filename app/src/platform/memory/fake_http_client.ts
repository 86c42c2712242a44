import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest, StreamedHttpResponse } from '../http';

export type FakeReply = HttpResponse | Error;

/**
 * Records every request and answers from `reply` (a fixed answer or a function of the request).
 * An Error answer rejects, as a transport failure would.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: Array<HttpRequest | MultipartRequest> = [];
  /** How often the session was dropped. */
  sessionsForgotten = 0;

  constructor(public reply: FakeReply | ((request: HttpRequest | MultipartRequest) => FakeReply) = ok('')) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.answer(request);
  }

  async sendMultipart(request: MultipartRequest): Promise<StreamedHttpResponse> {
    const response = this.answer(request);
    return { status: response.status, headers: response.headers, readBody: async () => response.body };
  }

  forgetSession(): void {
    this.sessionsForgotten++;
  }

  get last(): HttpRequest | MultipartRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private answer(request: HttpRequest | MultipartRequest): HttpResponse {
    this.requests.push(request);
    const reply = typeof this.reply === 'function' ? this.reply(request) : this.reply;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

export function ok(body: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
