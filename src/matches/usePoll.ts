import { useCallback, useEffect, useRef, useState } from 'react';

export type PollOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Orders overlapping calls. Every call takes a ticket when it starts; its answer counts only
 * while no later call has answered, so a slow old answer can never replace a newer one.
 */
export function newestAnswerGate() {
  let issued = 0;
  let answered = 0;
  return {
    begin: () => ++issued,
    accept(ticket: number) {
      if (ticket <= answered) return false;
      answered = ticket;
      return true;
    },
    /** Drops every call under way: their answers belong to something no longer shown. */
    expireAll() {
      answered = issued;
    },
  };
}

/**
 * Calls `request` at once (again whenever `restartKey` changes) and then every `intervalMs`
 * while it is set. The timer never waits for a call, so calls may overlap; `onOutcome` gets
 * the newest answer only, and nothing after the screen has closed. While `active` is false
 * (the screen is not on show) the timer stops; on return it calls at once and starts again.
 * Returns the call itself, which settles when its answer is in (pull-to-refresh waits on it).
 */
export function usePoll<T>(
  request: () => Promise<T>,
  onOutcome: (outcome: PollOutcome<T>) => void,
  intervalMs: number | null,
  restartKey: unknown,
  active = true,
): () => Promise<void> {
  const requestRef = useRef(request);
  const onOutcomeRef = useRef(onOutcome);
  const [gate] = useState(newestAnswerGate);
  const open = useRef(true);

  useEffect(() => {
    requestRef.current = request;
    onOutcomeRef.current = onOutcome;
  });

  const load = useCallback(async () => {
    const ticket = gate.begin();
    let outcome: PollOutcome<T>;
    try {
      outcome = { ok: true, value: await requestRef.current() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (open.current && gate.accept(ticket)) onOutcomeRef.current(outcome);
  }, [gate]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    gate.expireAll();
    void load();
  }, [gate, load, restartKey]);

  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) void load();
    wasActive.current = active;
  }, [active, load]);

  useEffect(() => {
    if (intervalMs == null || !active) return;
    const timer = setInterval(() => void load(), intervalMs);
    return () => clearInterval(timer);
  }, [load, intervalMs, active]);

  return load;
}
