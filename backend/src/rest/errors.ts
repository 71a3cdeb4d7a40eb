/** An error answered in PostgREST's shape: {code, details, hint, message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  body() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

export const badRequest = (message: string, details: string | null = null) =>
  new ApiError(400, 'PGRST100', message, details);

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

export function isPgError(e: unknown): e is PgErrorLike & { code: string } {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as PgErrorLike).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((e as PgErrorLike).code as string)
  );
}

/** HTTP status for a database error, as PostgREST answers it. */
export function statusForSqlState(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23505' || code === '23503') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (/^(08|53)/.test(code)) return 503;
  // Faults of the server or of a procedure's own code, not of the request.
  if (/^(XX|57|58|F0|HV|39|38|2D|25|40|54|55|3B)/.test(code)) return 500;
  if (code.startsWith('P0') && code !== 'P0001') return 500;
  return 400;
}

export function fromPgError(e: PgErrorLike & { code: string }, anonymous: boolean): ApiError {
  const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return new ApiError(
    statusForSqlState(e.code, anonymous),
    e.code,
    String(e.message ?? ''),
    str(e.detail),
    str(e.hint),
  );
}
