import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useReducer } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { showAlertDialog, showConfirmDialog } from './alert_dialog';
import { fittedFontSize } from './auto_size_text';
import { showModalBottomSheet, useCloseOverlay } from './bottom_sheet';
import { overlays } from './overlay_stack';
import { hideCurrentSnackBar, showSnackBar, snackBars } from './snack_bar';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../state/weave_debouncer';
import { WeaveHosts } from './weave_hosts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    snackBars.clear();
    overlays.closeAll();
  });
  jest.useRealTimers();
});

const renderHosts = (page: React.ReactNode = null) => render(<WeaveHosts>{page}</WeaveHosts>);

describe('snack bars', () => {
  it('shows for 4 s by default, one at a time, and hiding the current one shows the next', () => {
    renderHosts();
    act(() => {
      showSnackBar({ message: 'Comment Posted' });
      showSnackBar({ message: 'Live stream saved!', durationMs: 2500 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Comment Posted');
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Comment Posted')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Live stream saved!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => {
      showSnackBar({ message: 'Uploading file...', showSpinner: true, durationMs: 60_000 });
      showSnackBar({ message: 'Done' });
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    act(() => hideCurrentSnackBar());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Done');
    // The next one gets its whole time, counted from when it shows.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });
});

describe('bottom sheets', () => {
  function Opener({ onClosed }: { onClosed: (result: unknown) => void }) {
    const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
    return (
      <Pressable
        testID="open"
        onPress={() =>
          showModalBottomSheet((close) => <SheetBody close={close} />, {
            label: 'Sheet',
            isScrollControlled: true,
          }).then((result) => {
            onClosed(result);
            rebuild();
          })
        }
      >
        <Text testID="builds">{String(builds)}</Text>
      </Pressable>
    );
  }

  function SheetBody({ close }: { close: (result?: unknown) => void }) {
    const closeFromInside = useCloseOverlay();
    return (
      <>
        <Pressable testID="pick" onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
        <Pressable testID="inner-close" onPress={() => closeFromInside()}>
          <Text>Close</Text>
        </Pressable>
      </>
    );
  }

  it.each([
    ['a choice', 'pick', 'picked'],
    ['its own close', 'inner-close', undefined],
    ['a tap on the barrier', 'sheet-barrier', undefined],
  ])('closes on %s, tells the opener the result, and the opener rebuilds', async (_how, target, expected) => {
    const onClosed = jest.fn();
    renderHosts(<Opener onClosed={onClosed} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(target)));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(onClosed).toHaveBeenCalledWith(expected);
    expect(screen.getByTestId('builds')).toHaveTextContent('1');
  });

  it('stays open on a barrier tap when it is not dismissible, and stacks a dialog above itself', async () => {
    renderHosts();
    let answer: Promise<boolean> | null = null;
    act(() => {
      void showModalBottomSheet(
        () => (
          <Pressable testID="ban" onPress={() => (answer = showConfirmDialog({ title: 'Ban this user?' }))}>
            <Text>Ban User</Text>
          </Pressable>
        ),
        { label: 'Ban', isDismissible: false },
      );
    });
    // The barrier of a sheet that stays is hidden from screen readers, yet takes the tap.
    fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('ban'));
    expect(overlays.entries.map((e) => e.kind)).toEqual(['sheet', 'dialog']);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
  });
});

describe('alert dialogs', () => {
  it.each([
    ['Confirm', true, 'dialog-confirm'],
    ['Cancel', false, 'dialog-cancel'],
    ['a tap beside it', false, 'dialog-barrier'],
  ])('%s answers %s', async (_label, expected, target) => {
    renderHosts();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showConfirmDialog({ title: 'Delete this reply?', content: 'This cannot be undone.' });
    });
    expect(screen.getByText('Delete this reply?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(target)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives the chosen action its value', async () => {
    renderHosts();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAlertDialog({
        title: 'Thank you! ',
        actions: [{ label: "You're welcome!", value: 'ok' }],
      });
    });
    await act(async () => fireEvent.press(screen.getByText("You're welcome!")));
    await expect(answer).resolves.toBe('ok');
  });
});

describe('WeaveDebouncer', () => {
  it('runs once, 2 s after the last call of a tag, and tags do not disturb each other', () => {
    const first = jest.fn();
    const second = jest.fn();
    WeaveDebouncer.debounce('_model.textController1', DEFAULT_DEBOUNCE_MS, first);
    jest.advanceTimersByTime(1500);
    WeaveDebouncer.debounce('_model.textController1', DEFAULT_DEBOUNCE_MS, first);
    WeaveDebouncer.debounce('_model.textController2', DEFAULT_DEBOUNCE_MS, second);
    jest.advanceTimersByTime(1999);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    jest.advanceTimersByTime(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(WeaveDebouncer.isPending('_model.textController1')).toBe(false);
  });

  it('cancel drops the pending call', () => {
    const call = jest.fn();
    WeaveDebouncer.debounce('_model.textController', 2000, call);
    WeaveDebouncer.cancel('_model.textController');
    jest.advanceTimersByTime(5000);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('auto-size text', () => {
  it.each([
    ['fits', 16, 80, 100, 16],
    ['shrinks in proportion', 16, 200, 150, 12],
    ['shrinks, not below the minimum', 20, 400, 100, 12],
    ['shrinks partway', 20, 120, 100, 16.6],
    ['waits for both measurements', 16, 0, 100, 16],
  ])('%s', (_case, fontSize, natural, available, expected) => {
    expect(fittedFontSize(fontSize, natural, available, 12)).toBe(expected);
  });
});
