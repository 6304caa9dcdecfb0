import {
  TransportError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';

/** One scripted answer: a status with a JSON body (or raw text) and headers, or no answer at all. */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  text?: string;
  headers?: Record<string, string[]>;
  /** No answer: the request fails as a transport failure. */
  offline?: boolean;
}

interface Route {
  method: HttpMethod;
  url: string;
  answers: FakeAnswer[];
}

/**
 * A transport for unit tests: answers scripted per method and address (each answer once, the last one
 * again and again) and keeps every request it saw.
 */
export class FakeTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(method: HttpMethod, url: string, ...answers: FakeAnswer[]): this {
    this.routes.push({ method, url, answers });
    return this;
  }

  /** The requests sent to one address (and method). */
  sent(method: HttpMethod, url: string): HttpRequest[] {
    return this.requests.filter((r) => r.method === method && r.url === url);
  }

  readonly send: HttpTransport = async (request) => {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const route = this.routes.find((r) => r.method === request.method && r.url === request.url);
    if (!route) throw new Error(`No fake answer for ${request.method} ${request.url}`);
    const answer = route.answers.length > 1 ? route.answers.shift()! : route.answers[0];
    if (answer.offline) throw new TransportError('Network request failed');
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const response: HttpResponse = { status: answer.status ?? 200, headers: answer.headers ?? {}, text };
    return response;
  };
}
