import { useCallback, useState } from 'react';

/**
 * A form's message with a count of the times it was given: the banner is keyed by the count, so
 * the same message given again (a second tap on a form still wrong) brings it into sight again.
 */
export function useBanner() {
  const [banner, setBanner] = useState({ text: '', said: 0 });
  const say = useCallback((text: string) => setBanner((b) => ({ text, said: b.said + 1 })), []);
  return [banner.text, say, banner.said] as const;
}
