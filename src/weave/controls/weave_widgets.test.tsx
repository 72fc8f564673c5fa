import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import {
  PLATFORM_UNREACHABLE,
  PlatformFault,
  SOMETHING_WENT_WRONG_RETRY,
  UnreadableReplyError,
} from '../faults/platform_fault';
import { REFUSED_MESSAGE } from '../faults/refused_write';
import { snackBars } from './snack_bar';
import { LightModeTheme } from '../theme/weave_theme';
import { ButtonTrigger, WeaveIconButton, WvButtonWidget, type WvButtonOptions } from './weave_widgets';
import { MaterialIcons } from '../icons';

const options: WvButtonOptions = { color: LightModeTheme.primary, textStyle: LightModeTheme.titleSmall };

/** An action that stays pending until the test settles it. */
function pendingAction() {
  const settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} };
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { action, settle };
}

function renderControl(kind: 'button' | 'icon', showLoadingIndicator: boolean, action: () => unknown) {
  return render(
    kind === 'button' ? (
      <WvButtonWidget
        text="Save"
        onPressed={action}
        options={options}
        showLoadingIndicator={showLoadingIndicator}
        testID="control"
      />
    ) : (
      <WeaveIconButton
        icon={<MaterialIcons name="home" size={24} color="#222222" />}
        size={45}
        showLoadingIndicator={showLoadingIndicator}
        onPressed={action}
        testID="control"
      />
    ),
  );
}

describe('a button pressed from elsewhere (Enter in a form field)', () => {
  it('runs through the busy guard, shows the spinner, and does nothing once the button is gone', async () => {
    const { action, settle } = pendingAction();
    const trigger = new ButtonTrigger();
    const { unmount } = render(
      <WvButtonWidget
        text="Sign In"
        onPressed={action}
        options={options}
        trigger={trigger}
        testID="control"
      />,
    );
    act(() => trigger.press());
    expect(screen.getByTestId('control-spinner')).toBeOnTheScreen();
    act(() => {
      trigger.press();
      fireEvent.press(screen.getByTestId('control'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle.resolve());
    expect(screen.queryByTestId('control-spinner')).toBeNull();
    unmount();
    trigger.press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('busy guard', () => {
  it.each([
    ['button', true, 1],
    ['button', false, 2],
    ['icon', false, 1],
    ['icon', true, 1],
  ] as const)(
    '%s with showLoadingIndicator %s runs the action %i time(s) for two presses in one frame',
    async (kind, spinner, runs) => {
      const { action, settle } = pendingAction();
      renderControl(kind, spinner, action);
      act(() => {
        fireEvent.press(screen.getByTestId('control'));
        fireEvent.press(screen.getByTestId('control'));
      });
      expect(action).toHaveBeenCalledTimes(runs);
      expect(screen.queryByTestId('control-spinner') !== null).toBe(spinner);
      await act(async () => settle.resolve());
      expect(screen.queryByTestId('control-spinner')).toBeNull();
    },
  );

  it.each([
    ['button', new Error('storage/unknown'), SOMETHING_WENT_WRONG_RETRY],
    ['icon', Object.assign(new Error('denied'), { code: 'permission-denied' }), REFUSED_MESSAGE],
    ['button', new UnreadableReplyError('no token in the reply'), SOMETHING_WENT_WRONG_RETRY],
  ] as const)(
    'a failing action on the %s ends with its message, clears the busy state, and the next press runs',
    async (kind, failure, message) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      snackBars.clear();
      const action = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
      renderControl(kind, true, action);
      let pressed: Promise<void> = Promise.resolve();
      act(() => {
        pressed = fireEvent.press(screen.getByTestId('control')) as unknown as Promise<void>;
      });
      await act(async () => {
        await expect(pressed).resolves.toBeUndefined();
      });
      expect(snackBars.current?.message).toBe(message);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(failure.message));
      expect(screen.queryByTestId('control-spinner')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('control')));
      expect(action).toHaveBeenCalledTimes(2);
      log.mockRestore();
    },
  );

  it.each([
    ['button', true],
    ['icon', false],
  ] as const)(
    'a platform fault on the %s ends the action with the one message, or quietly once it is gone',
    async (kind, staysMounted) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      snackBars.clear();
      const { action, settle } = pendingAction();
      const { unmount } = renderControl(kind, true, action);
      let pressed: Promise<void> = Promise.resolve();
      act(() => {
        pressed = fireEvent.press(screen.getByTestId('control')) as unknown as Promise<void>;
      });
      if (!staysMounted) unmount();
      await act(async () => {
        settle.reject(new PlatformFault('No reply within 30000 ms'));
        await expect(pressed).resolves.toBeUndefined();
      });
      expect(snackBars.current?.message ?? null).toBe(staysMounted ? PLATFORM_UNREACHABLE : null);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('No reply within 30000 ms'));
      if (staysMounted) expect(screen.queryByTestId('control-spinner')).toBeNull();
      log.mockRestore();
    },
  );

  it('unmounting while the action runs updates nothing afterwards', async () => {
    const { action, settle } = pendingAction();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderControl('button', true, action);
    act(() => {
      fireEvent.press(screen.getByTestId('control'));
    });
    unmount();
    await act(async () => settle.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('look', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('draws the spinner in the text colour, or white when the style has none', async () => {
    const { action, settle } = pendingAction();
    const { textStyle } = options;
    const { color: _c, ...colourless } = textStyle;
    for (const [style, expected] of [
      [textStyle, LightModeTheme.secondaryText],
      [colourless, '#FFFFFF'],
    ] as const) {
      const view = render(
        <WvButtonWidget text="Go" onPressed={action} options={{ ...options, textStyle: style }} testID="b" />,
      );
      act(() => {
        fireEvent.press(screen.getByTestId('b'));
      });
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(expected);
      await act(async () => settle.resolve());
      view.unmount();
    }
  });

  it('defaults: 8-point corners, 12/4 padding; the icon button has square corners and a transparent border', () => {
    render(<WvButtonWidget text="Go" onPressed={() => {}} options={options} testID="b" />);
    expect(flat('b')).toMatchObject({
      borderRadius: 8,
      paddingStart: 12,
      paddingEnd: 12,
      paddingTop: 4,
      paddingBottom: 4,
      backgroundColor: LightModeTheme.primary,
    });
    render(
      <WeaveIconButton
        icon={<MaterialIcons name="home" size={24} />}
        size={45}
        onPressed={() => {}}
        testID="i"
      />,
    );
    expect(flat('i')).toMatchObject({
      width: 45,
      height: 45,
      borderRadius: 0,
      borderWidth: 0,
      borderColor: 'transparent',
    });
  });

  it('shows the label on one line in the style without its colour, in the text colour', () => {
    render(<WvButtonWidget text="A rather long label" onPressed={() => {}} options={options} />);
    const label = screen.getAllByText('A rather long label').at(-1)!;
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: 'Fraunces_600SemiBold',
      fontSize: 16,
      color: LightModeTheme.secondaryText,
    });
  });
});
