import { useEffect, useState } from 'react';

/**
 * A REST-backed view that requests on every build: `request` starts anew each time `buildKey`
 * changes (key it to the page's rebuild counter, not to every render). Meanwhile the previous
 * reply stays on screen; only the latest request's reply is taken, so a slow older one never
 * overwrites it; a transport failure of the latest leaves no reply, and the view shows its
 * loader (`CenteredLoader`) again. Gives null until a reply has come. Replies are not cached.
 */
export function useRequestPerBuild<T>(request: () => Promise<T>, buildKey: unknown): T | null {
  const [reply, setReply] = useState<T | null>(null);
  useEffect(() => {
    // Cleared by the next build (or the unmount): an older request's reply is dropped.
    let latestRequest = true;
    request().then(
      (value) => {
        if (latestRequest) setReply(() => value);
      },
      () => {
        if (latestRequest) setReply(null);
      },
    );
    return () => {
      latestRequest = false;
    };
    // Keyed on the build alone: `request` is a new closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildKey]);
  return reply;
}
