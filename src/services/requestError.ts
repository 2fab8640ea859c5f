export type RequestErrorKind = 'network' | 'noResponse' | 'response';

// The server's failure envelope, as far as flows read it; anything else is held as received.
export interface ApiErrorBody {
  code?: unknown;
  result?: { message?: unknown; errors?: Record<string, unknown>; [key: string]: unknown };
  message?: unknown;
  [key: string]: unknown;
}

export interface RequestErrorFields {
  kind: RequestErrorKind;
  message: string;
  status?: number;
  body?: ApiErrorBody;
  transportText?: string;
  // The transport's failure code (ECONNREFUSED, ERR_NETWORK, ...), when it gave one.
  transportCode?: string;
}

export class RequestError extends Error {
  // A brand survives duplicated module copies, where instanceof would not.
  readonly isRequestError = true;
  readonly kind: RequestErrorKind;
  readonly status: number | undefined;
  readonly body: ApiErrorBody | undefined;
  readonly transportText: string | undefined;
  readonly transportCode: string | undefined;

  // The transport's own error is not kept: its request settings hold the authentication and
  // the client's token, and this error ends up in logs and reports.
  constructor({ kind, message, status, body, transportText, transportCode }: RequestErrorFields) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
    this.body = body;
    this.transportText = transportText;
    this.transportCode = transportCode;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return (
    error instanceof RequestError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isRequestError?: unknown }).isRequestError === true)
  );
}

// `result.message` first, then the top-level `message`; only non-empty texts count.
export function bodyMessage(
  body: ApiErrorBody | undefined,
  includeTopLevel: boolean,
): string | undefined {
  const inResult = body?.result?.message;
  if (typeof inResult === 'string' && inResult !== '') return inResult;
  if (!includeTopLevel) return undefined;
  const topLevel = body?.message;
  return typeof topLevel === 'string' && topLevel !== '' ? topLevel : undefined;
}
