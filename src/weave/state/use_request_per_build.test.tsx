import { act, renderHook } from '@testing-library/react-native';

import { useRequestPerBuild } from './use_request_per_build';

/** Requests the test answers itself, in any order. */
function requests() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const request = jest.fn(
    () => new Promise<string>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { request, pending };
}

type Step = ['build'] | ['reply', number, string] | ['fail', number];

describe('useRequestPerBuild', () => {
  it.each<[string, Step[], (string | null)[]]>([
    ['nothing until the first reply, then the reply', [['reply', 0, 'a']], [null, 'a']],
    [
      'the previous reply stays while the next request runs',
      [['reply', 0, 'a'], ['build'], ['reply', 1, 'b']],
      [null, 'a', 'a', 'b'],
    ],
    [
      'the latest request wins when two overlap, whatever order they answer in',
      [['build'], ['reply', 1, 'new'], ['reply', 0, 'old']],
      [null, null, 'new', 'new'],
    ],
    [
      'a transport failure of the latest shows the loader again',
      [['reply', 0, 'a'], ['build'], ['fail', 1]],
      [null, 'a', 'a', null],
    ],
    [
      'a failure of an older request changes nothing',
      [['build'], ['fail', 0], ['reply', 1, 'b']],
      [null, null, null, 'b'],
    ],
  ])('%s', async (_case, steps, shown) => {
    const { request, pending } = requests();
    let key = 0;
    const { result, rerender } = renderHook(() => useRequestPerBuild(request, key));
    const seen = [result.current];
    for (const step of steps) {
      await act(async () => {
        if (step[0] === 'build') {
          key += 1;
          rerender({});
        } else if (step[0] === 'reply') pending[step[1]].resolve(step[2]);
        else pending[step[1]].reject(new Error('offline'));
      });
      seen.push(result.current);
    }
    expect(seen).toEqual(shown);
  });

  it('requests once per build key, not on every render', () => {
    const { request } = requests();
    const { rerender } = renderHook(({ key }: { key: number }) => useRequestPerBuild(request, key), {
      initialProps: { key: 1 },
    });
    rerender({ key: 1 });
    rerender({ key: 1 });
    expect(request).toHaveBeenCalledTimes(1);
    rerender({ key: 2 });
    expect(request).toHaveBeenCalledTimes(2);
  });
});
