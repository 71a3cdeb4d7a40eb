type Fetch = typeof fetch;

/**
 * A fetch that gives up after `ms`: a request to a server that accepted the connection and never
 * answers would otherwise hold its caller (a busy button, a ball being saved) for good. The error
 * is an abort, so the client neither retries it nor reads it as a server's answer, and its text
 * reads as a lost connection.
 */
export function timedFetch(ms: number, base: Fetch = (input, init) => fetch(input, init)): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', forward);
    try {
      return await base(input, { ...init, signal: controller.signal });
    } catch (error) {
      if (!timedOut) throw error;
      const late = new Error(`Network request timed out after ${ms} ms`);
      late.name = 'AbortError';
      throw late;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}
