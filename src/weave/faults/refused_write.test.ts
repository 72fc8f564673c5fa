import { expectConsole } from '../../console_test_support';
import { snackBars } from '../controls/snack_bar';
import { attempt, REFUSED_MESSAGE } from './refused_write';

afterEach(() => {
  while (snackBars.current !== null) snackBars.hideCurrent();
});

describe('attempt', () => {
  it('tells the caller a write went through, and says nothing', async () => {
    await expect(attempt('Saving', async () => {})).resolves.toBe(true);
    expect(snackBars.current).toBeNull();
  });

  it.each([
    [
      'a refusal is logged and told',
      { code: 'permission-denied' },
      'Saving failed: permission-denied',
      REFUSED_MESSAGE,
    ],
    ['a storage refusal too', { code: 'unauthorized' }, 'Saving failed: unauthorized', REFUSED_MESSAGE],
    ['another failure is logged, not told', new Error('offline'), 'Saving failed: Error: offline', undefined],
  ])('%s, and the action ends', async (_case, error, line, told) => {
    const logged = expectConsole('log', line);
    await expect(attempt('Saving', () => Promise.reject(error))).resolves.toBe(false);
    expect(logged.lines).toEqual([line]);
    expect(snackBars.current?.message).toBe(told);
  });
});
