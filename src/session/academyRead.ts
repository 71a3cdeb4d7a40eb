import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * What `read` answered for the academy shown now, and what reads it again. An answer for an
 * academy switched away from meanwhile (the first read or a refresh) is dropped, and what was
 * read for one academy never shows under another: while the next one is read, there is none.
 * `read` must keep its identity across renders (a module function, or a memoised one).
 */
export function useAcademyRead<T>(
  academyId: string | undefined,
  read: (academyId: string) => Promise<T>,
) {
  const [held, setHeld] = useState<{ academyId: string; value: T } | null>(null);
  const current = useRef(academyId);
  useEffect(() => {
    current.current = academyId;
  }, [academyId]);

  const load = useCallback(async () => {
    if (!academyId) return;
    const value = await read(academyId);
    if (current.current !== academyId) return;
    setHeld({ academyId, value });
  }, [academyId, read]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Changes what is held, as a write the server took changes it. */
  const change = useCallback(
    (next: (value: T) => T) => setHeld((h) => h && { ...h, value: next(h.value) }),
    [],
  );

  return { value: held && held.academyId === academyId ? held.value : null, load, change };
}
