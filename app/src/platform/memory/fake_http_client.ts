import {
  abortError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type MultipartOptions,
  type MultipartRequest,
  type RequestOptions,
  type StreamedHttpResponse,
  untilAborted,
} from '../http';

export type FakeReply = HttpResponse | Error;

type AnyRequest = HttpRequest | MultipartRequest;

/**
 * Records every request and answers from `reply` (a fixed answer, or a function of the request that may
 * hold its answer in a promise). An Error answer rejects, as a transport failure would. A multipart
 * request reports its whole file as sent before it is answered, and an aborted request rejects as the
 * adapters do, a held one as soon as it is aborted.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: AnyRequest[] = [];
  /** How often the session was dropped. */
  sessionsForgotten = 0;

  constructor(
    public reply:
      FakeReply | ((request: AnyRequest, options?: MultipartOptions) => FakeReply | Promise<FakeReply>) = ok(
      '',
    ),
  ) {}

  async send(request: HttpRequest, options: RequestOptions = {}): Promise<HttpResponse> {
    if (options.signal?.aborted) throw abortError();
    return untilAborted(this.answer(request, options), options.signal);
  }

  async sendMultipart(
    request: MultipartRequest,
    options: MultipartOptions = {},
  ): Promise<StreamedHttpResponse> {
    if (options.signal?.aborted) throw abortError();
    const response = await this.answer(request, options);
    const size = request.file.data.size;
    options.onProgress?.(size, size);
    return { status: response.status, headers: response.headers, readBody: async () => response.body };
  }

  forgetSession(): void {
    this.sessionsForgotten++;
  }

  get last(): AnyRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private async answer(request: AnyRequest, options?: MultipartOptions): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = typeof this.reply === 'function' ? await this.reply(request, options) : this.reply;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

export function ok(body: unknown, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}
