/**
 * Console lines in jest. An unexpected `console.error` or `console.warn` fails the test that
 * printed it (an act() warning, a failed request nobody asked about), and so does a line of any
 * level that names a fault the app only logs (a query without its index); a test that expects a line
 * says so with `expectConsole`, which keeps the matching lines out of the output and fails the test
 * when none came. jest.after_env.js installs the guard in every test file.
 */
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info' | 'debug';

const LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'log', 'info', 'debug'];

/** Levels whose unexpected lines fail a test; the others are shown only when their file fails. */
const GUARDED: readonly ConsoleLevel[] = ['error', 'warn'];

/**
 * Lines that fail a test whatever their level: faults the app only logs, which a test that does
 * not wait for the rows concerned would never notice.
 */
const FAULT_LINES: readonly RegExp[] = [
  // A query the hosted database could not serve from firestore.indexes.json.
  /The query requires an index/,
];

/**
 * Notices of the libraries themselves, printed once when they load, which no test can act on.
 * Each names its source.
 */
const LIBRARY_NOTICES: readonly RegExp[] = [
  // The navigation stack (its native card) still reaches React Native's deprecated InteractionManager.
  /^InteractionManager has been deprecated and will be removed in a future release\./,
];

interface Expectation {
  level: ConsoleLevel;
  pattern: string | RegExp;
  lines: string[];
}

interface Line {
  level: ConsoleLevel;
  text: string;
  stack: string;
  /** The test that was running, or the one that had ended last (with `after`). */
  test: string | null;
  after: boolean;
}

interface GuardState {
  expectations: Expectation[];
  unexpected: Line[];
  running: string | null;
  last: string | null;
  /** The guard's own function of each level. */
  installed: Partial<Record<ConsoleLevel, (...args: unknown[]) => void>>;
}

// Kept on the global object so a module registry reset in a test file shares the one guard.
const KEY = Symbol.for('lumora.consoleGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
const state: GuardState = (holder[KEY] ??= {
  expectations: [],
  unexpected: [],
  running: null,
  last: null,
  installed: {},
});

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** Where the line was printed from: our own frames first, else the library's. */
function callerStack(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !frame.includes('console_test_support'));
  const ours = frames.filter((frame) => !frame.includes('node_modules'));
  // Written as "from …" rather than "at …", so jest keeps them in the message instead of trimming.
  return (ours.length > 0 ? ours : frames)
    .slice(0, 8)
    .map((frame) => `    from ${frame.trim().replace(/^at /, '').replace(`${process.cwd()}/`, '')}`)
    .join('\n');
}

function intercept(level: ConsoleLevel): void {
  const original = console[level];
  const guarded = (...args: unknown[]) => {
    const text = format(...args);
    const expectation = state.expectations.find((e) => e.level === level && matches(e.pattern, text));
    if (expectation) {
      expectation.lines.push(text);
      return;
    }
    if (!GUARDED.includes(level) && !FAULT_LINES.some((fault) => fault.test(text))) {
      return original.apply(console, args);
    }
    if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
    state.unexpected.push({
      level,
      text,
      stack: callerStack(),
      test: state.running ?? state.last,
      after: state.running === null,
    });
  };
  console[level] = guarded;
  state.installed[level] = guarded;
}

/**
 * Declares that this test prints `level` lines containing `pattern` (a string) or matching it (a
 * regular expression): at least one. They are not printed, and are returned for closer checks.
 * Declared in the test or its `beforeEach`; it ends with the test.
 */
export function expectConsole(level: ConsoleLevel, pattern: string | RegExp): { readonly lines: string[] } {
  if (state.installed[level] === undefined) {
    throw new Error('expectConsole needs the console guard of jest.after_env.js');
  }
  // A spy set on the console since (and left there) would take the line first.
  if (console[level] !== state.installed[level]) intercept(level);
  const expectation: Expectation = { level, pattern, lines: [] };
  state.expectations.push(expectation);
  return expectation;
}

/** React's act() warning without its standing explanation (the first line names the component). */
const shortened = (text: string) => (text.includes('not wrapped in act(...)') ? text.split('\n')[0] : text);

function describeLines(lines: Line[]): string {
  const distinct = new Map<string, { line: Line; count: number }>();
  for (const line of lines) {
    const key = `${line.level}\n${line.text}`;
    const seen = distinct.get(key);
    if (seen) seen.count += 1;
    else distinct.set(key, { line, count: 1 });
  }
  return [...distinct.values()]
    .map(({ line, count }) => {
      const where = line.after ? ` (after "${line.test}" had ended)` : '';
      const times = count > 1 ? ` (${count} times)` : '';
      return `console.${line.level}${times}${where}:\n${shortened(line.text)}\n${line.stack}`;
    })
    .join('\n\n');
}

/** Fails with the unexpected lines printed since the last check, and the expected lines that did not come. */
function check(): void {
  const unexpected = state.unexpected;
  state.unexpected = [];
  const missing = state.running === null ? [] : state.expectations.filter((e) => e.lines.length === 0);
  const faults: string[] = [];
  if (unexpected.length > 0) {
    const act = unexpected.some((line) => line.text.includes('not wrapped in act(...)'))
      ? ' An act() warning means the screen changed while the test was not waiting: wait for what ' +
        'the page does (findBy…, waitFor), or stop the update when the component unmounts.'
      : '';
    faults.push(
      `${unexpected.length} unexpected console line(s); a test that expects one declares it with ` +
        `expectConsole (src/console_test_support.ts).${act}\n\n${describeLines(unexpected)}`,
    );
  }
  for (const e of missing)
    faults.push(`Expected a console.${e.level} line matching ${String(e.pattern)}; none came.`);
  if (faults.length > 0) throw failure(faults.join('\n\n'));
}

/** An error that shows its message alone: where the guard threw it says nothing. */
function failure(message: string): Error {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  return error;
}

/** Installs the guard: checks after every test, before the next (for lines printed in between) and at the end. */
export function guardConsole(): void {
  for (const level of LEVELS) intercept(level);
  beforeEach(() => {
    state.running = expect.getState().currentTestName ?? '(unnamed test)';
    const between = state.unexpected;
    state.unexpected = [];
    if (between.length > 0) {
      throw failure(`Console lines printed between tests:\n\n${describeLines(between)}`);
    }
  });
  afterEach(() => {
    try {
      check();
    } finally {
      state.last = state.running;
      state.running = null;
      state.expectations = [];
    }
  });
  afterAll(() => check());
}
