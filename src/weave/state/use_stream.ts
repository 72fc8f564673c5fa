import { useEffect, useEffectEvent, useState } from 'react';
import type { Observable } from './rx';

/**
 * The latest value of a live stream (a document, a query), or undefined until its first one.
 * The stream is made when `key` changes (its value starts over, so a view never shows one
 * document's value under another's key) and cancelled on unmount; a null key subscribes to
 * nothing. A stream that fails keeps its last value.
 *
 * With `keepLast`, a new key keeps the previous stream's last value on screen until the new
 * stream delivers: for a page that subscribes the same query anew on each rebuild.
 */
export function useStream<T>(
  key: string | null,
  make: () => Observable<T>,
  { keepLast = false }: { keepLast?: boolean } = {},
): T | undefined {
  const [state, setState] = useState<{ key: string | null; value: T | undefined }>({
    key: null,
    value: undefined,
  });
  const subscribe = useEffectEvent(make);
  useEffect(() => {
    if (key === null) return;
    const subscription = subscribe().subscribe({
      next: (value) => setState({ key, value }),
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [key]);
  return state.key === key || keepLast ? state.value : undefined;
}
