import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  MultipartRequest,
  StreamedHttpResponse,
} from '../../../../app/src/platform/http';

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies.join(', ');
  return headers;
}

/** The client's HTTP interface over Node's fetch, so that the client's own services talk to a real server. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    return { status: response.status, headers: headersOf(response), body: await response.text() };
  }

  async sendMultipart(request: MultipartRequest): Promise<StreamedHttpResponse> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    form.append(request.file.field, request.file.data, request.file.fileName);
    const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: form });
    return { status: response.status, headers: headersOf(response), readBody: () => response.text() };
  }

  /** The session travels only in the headers the services write; nothing is kept here. */
  forgetSession(): void {}
}
