import { expectConsole } from './console_test_support';

describe('expectConsole', () => {
  it('keeps the lines it expects, of any level, for the test to check', () => {
    const warned = expectConsole('warn', /^Refused: /);
    const logged = expectConsole('log', 'could not be kept');
    console.warn('Refused: %s', 'user/uid-1');
    console.log('The local sign-in could not be kept for the next start.');
    console.warn('Refused: again');
    expect(warned.lines).toEqual(['Refused: user/uid-1', 'Refused: again']);
    expect(logged.lines).toEqual(['The local sign-in could not be kept for the next start.']);
  });
});
