// Test controls: make a route misbehave, shorten token lifetimes, and see what the app sent.

export type Fault = {
  /** Answer with this status (and `body`, or `rawBody` sent as it is) instead of the real route. */
  status?: number;
  body?: unknown;
  rawBody?: string;
  /** The Content-Type of `rawBody`; text/html when not given. */
  contentType?: string;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Let the route do its work, then close the connection instead of sending its reply. */
  dropReply?: boolean;
  /** How many requests it applies to; every one until cleared when not given. */
  times?: number;
  /** How many requests reach the real route first, before the fault applies. */
  skip?: number;
};

export type RecordedRequest = {
  method: string;
  path: string;
  /** Path with its query, as sent. */
  url: string;
  authorization?: string;
  contentType?: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** A route is named "METHOD /path", e.g. "POST /api/v1/auth/refresh" (no query). */
export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

export class Controls {
  private faults = new Map<string, Fault>();
  readonly requests: RecordedRequest[] = [];

  fault(route: string, fault: Fault): void {
    this.faults.set(route, { ...fault });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for this request, counted as used. */
  take(route: string): Fault | undefined {
    const fault = this.faults.get(route);
    if (!fault) return undefined;
    if (fault.skip) {
      fault.skip -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(route);
    }
    return fault;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  /** Requests to one route, in arrival order. */
  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((request) => routeKey(request.method, request.path) === route);
  }

  clear(): void {
    this.faults.clear();
    this.requests.length = 0;
  }
}
