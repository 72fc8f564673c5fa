import type React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { MaterialIcons } from '../icons';
import { liveStreamClient } from './';
import { StandInLiveStreamClient, type StandInLiveStreamController } from './stand_in_live_stream';
import { WeaveMuxBroadcast, type WeaveMuxBroadcastProps } from './weave_mux_broadcast';
import { LightModeTheme } from '../theme/weave_theme';

const lifecycle = AppState as typeof AppState & {
  __setState: (state: string) => void;
  __reset: () => void;
  __listenerCount: () => number;
};

const client = liveStreamClient() as StandInLiveStreamClient;

async function controllerThatStreams(streaming: boolean): Promise<StandInLiveStreamController> {
  client.script = { camera: 'ready', start: { kind: 'wait' } };
  const controller = client.createController({
    onConnectionSuccess: () => {},
    onConnectionFailed: () => {},
    onDisconnect: () => {},
  });
  await controller.setupCamera(
    { bitrate: 128000, channels: 'mono', sampleRate: 44100, echoCanceler: true, noiseSuppressor: true },
    { bitrate: 2000000, resolution: '720p', fps: 30 },
  );
  if (streaming) await controller.startStreaming('key-1');
  controller.calls.length = 0;
  return controller;
}

function props(over: Partial<WeaveMuxBroadcastProps>): WeaveMuxBroadcastProps {
  return {
    cameraReady: true,
    streaming: false,
    elapsedText: null,
    previewRadius: 0,
    controller: null,
    onSwitchCamera: jest.fn(),
    goLiveText: 'Go Live',
    onGoLive: jest.fn(async () => {}),
    onStop: jest.fn(),
    goLiveButtonOptions: { color: LightModeTheme.primary, textStyle: LightModeTheme.titleSmall },
    liveText: 'Live',
    liveBadgeColor: 'rgba(0, 0, 0, 0.54)',
    liveBadgeRadius: 8,
    elapsedBadgeColor: 'rgba(0, 0, 0, 0.54)',
    elapsedBadgeRadius: 8,
    switchCameraIcon: <MaterialIcons name="flip-camera-ios" size={30} color="#FFFFFF" />,
    switchCameraColor: '#000000',
    stopColor: '#FF0000',
    stopIcon: <MaterialIcons name="stop" size={30} color="#FFFFFF" />,
    ...over,
  };
}

afterEach(() => lifecycle.__reset());

/** Renders and lets the icons finish loading their font. */
async function show(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('WeaveMuxBroadcast', () => {
  it.each([
    [
      'camera not ready, streaming',
      false,
      true,
      null,
      ['live-stream-loading'],
      ['live-stream-preview', 'live-stop'],
    ],
    [
      'ready, not streaming',
      true,
      false,
      null,
      ['live-stream-preview', 'live-switch-camera', 'live-go-live'],
      ['live-stop', 'live-badge', 'live-elapsed', 'live-stream-loading'],
    ],
    [
      'streaming',
      true,
      true,
      null,
      ['live-stop', 'live-badge', 'live-elapsed'],
      ['live-go-live', 'live-switch-camera'],
    ],
  ] as const)('%s', async (_, cameraReady, streaming, elapsedText, shown, hidden) => {
    const controller = await controllerThatStreams(false);
    await show(<WeaveMuxBroadcast {...props({ cameraReady, streaming, elapsedText, controller })} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    if (streaming && cameraReady) {
      expect(screen.getByText('Live')).toBeTruthy();
      expect(screen.getByText('00:00:00')).toBeTruthy();
    }
  });

  it('shows the time on air it is given and runs the controls’ actions', async () => {
    const controller = await controllerThatStreams(false);
    const p = props({ controller });
    const view = await show(<WeaveMuxBroadcast {...p} />);
    fireEvent.press(screen.getByTestId('live-switch-camera'));
    expect(p.onSwitchCamera).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('live-go-live')));
    expect(p.onGoLive).toHaveBeenCalledTimes(1);

    view.rerender(<WeaveMuxBroadcast {...p} streaming elapsedText="01:02:05" />);
    expect(screen.getByText('01:02:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-stop'));
    expect(p.onStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['inactive then background while live: one stop', true, ['inactive', 'background'], 1],
    ['background at once while live: one stop', true, ['background'], 1],
    ['inactive then background before going live: no stop', false, ['inactive', 'background'], 0],
  ] as const)(
    '%s; stream and preview stopped, preview back on return',
    async (_, streaming, changes, stops) => {
      const controller = await controllerThatStreams(streaming);
      const p = props({ controller, streaming });
      await show(<WeaveMuxBroadcast {...p} />);
      act(() => {
        for (const change of changes) lifecycle.__setState(change);
      });
      expect(p.onStop).toHaveBeenCalledTimes(stops);
      expect(controller.calls).toEqual(['stopStreaming', 'stopPreview']);
      expect(controller.isStreaming()).toBe(false);

      act(() => lifecycle.__setState('active'));
      expect(controller.calls).toEqual(['stopStreaming', 'stopPreview', 'startPreview']);
      expect(controller.previewing).toBe(true);
    },
  );

  it('stops the stream and the preview when it goes away, and then follows the app no more', async () => {
    const controller = await controllerThatStreams(true);
    const p = props({ controller, streaming: true });
    const before = lifecycle.__listenerCount();
    const view = await show(<WeaveMuxBroadcast {...p} />);
    expect(lifecycle.__listenerCount()).toBe(before + 1);
    view.unmount();
    expect(controller.calls).toEqual(['stopStreaming', 'stopPreview']);
    expect(lifecycle.__listenerCount()).toBe(before);
    act(() => lifecycle.__setState('background'));
    expect(p.onStop).not.toHaveBeenCalled();
  });
});
