/**
 * The view for broadcasting from the phone camera: the client's camera preview with the
 * broadcast controls on top. It holds no broadcast state: the page owns the controller, says
 * whether the camera is ready and the stream connected, and supplies the actions. It ties the
 * stream to the app's life: going inactive while streaming runs the stop action, and the
 * client's stream and preview stop when the app goes inactive or the view goes away.
 */
import { isValidElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { liveStreamClient, type LiveStreamController } from './';
import { WvButtonWidget, type WvButtonOptions } from '../controls/weave_widgets';

export const ELAPSED_PLACEHOLDER = '00:00:00';

export interface WeaveMuxBroadcastProps {
  cameraReady: boolean;
  streaming: boolean;
  elapsedText?: string | null;
  previewRadius: number;
  controller: LiveStreamController | null;
  onSwitchCamera: () => unknown;
  goLiveText: string;
  onGoLive: () => Promise<unknown>;
  /** A tap on the stop control, and the app going inactive while streaming. */
  onStop: () => unknown;
  goLiveButtonOptions: WvButtonOptions;
  goLiveIcon?: ReactNode;
  liveText: string;
  liveTextStyle?: TextStyle;
  liveIcon?: ReactNode;
  liveBadgeColor: ColorValue;
  liveBadgeRadius: number;
  elapsedTextStyle?: TextStyle;
  elapsedBadgeColor: ColorValue;
  elapsedBadgeRadius: number;
  /** Its size is also the switch-camera control's radius. */
  switchCameraIcon: ReactElement<{ size?: number }>;
  switchCameraColor: ColorValue;
  stopColor: ColorValue;
  stopIcon: ReactNode;
}

const away = (state: AppStateStatus | null) => state === 'background' || state === 'inactive';

/**
 * Follows the app's life for the current controller and stop action. iOS reports "inactive"
 * and then "background": only the first change away from the foreground counts, so the stop
 * action runs once per change.
 */
function useAppLifecycle(props: WeaveMuxBroadcastProps): void {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    let last: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      const { controller, onStop } = latest.current;
      if (controller === null) return;
      if (away(next) && !away(previous)) {
        if (controller.isStreaming()) void onStop();
        void controller.stopStreaming();
        void controller.stopPreview();
      } else if (next === 'active' && previous !== 'active') {
        void controller.startPreview();
      }
    });
    return () => {
      subscription.remove();
      const { controller } = latest.current;
      if (controller === null) return;
      void controller.stopStreaming();
      void controller.stopPreview();
    };
  }, []);
}

function Badge({
  color,
  radius,
  children,
  testID,
}: {
  color: ColorValue;
  radius: number;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color, borderRadius: radius }]} testID={testID}>
      {children}
    </View>
  );
}

export function WeaveMuxBroadcast(props: WeaveMuxBroadcastProps) {
  useAppLifecycle(props);
  const { cameraReady, streaming, controller } = props;
  const client = liveStreamClient();
  if (!cameraReady || controller === null || client === null) {
    return (
      <View style={styles.center} testID="live-stream-loading">
        <ActivityIndicator accessibilityLabel="Loading" color="#FFFFFF" />
      </View>
    );
  }
  const switchSize = isValidElement(props.switchCameraIcon) ? (props.switchCameraIcon.props.size ?? 24) : 24;
  const overlay = (
    <View style={styles.overlay} pointerEvents="box-none">
      <View style={styles.topRow} pointerEvents="box-none">
        {streaming ? (
          <>
            <Badge color={props.liveBadgeColor} radius={props.liveBadgeRadius} testID="live-badge">
              {props.liveIcon}
              <Text style={[styles.gap, props.liveTextStyle]}>{props.liveText}</Text>
            </Badge>
            <Badge color={props.elapsedBadgeColor} radius={props.elapsedBadgeRadius} testID="live-elapsed">
              <Text style={props.elapsedTextStyle}>{props.elapsedText ?? ELAPSED_PLACEHOLDER}</Text>
            </Badge>
          </>
        ) : null}
      </View>
      {streaming ? (
        <View style={[styles.controlRow, styles.centered]}>
          <Pressable
            onPress={() => void props.onStop()}
            accessibilityRole="button"
            accessibilityLabel="Stop broadcast"
            testID="live-stop"
            style={[styles.stop, { backgroundColor: props.stopColor }]}
          >
            {props.stopIcon}
          </Pressable>
        </View>
      ) : (
        <View style={[styles.controlRow, styles.spread]}>
          <Pressable
            onPress={() => void props.onSwitchCamera()}
            accessibilityRole="button"
            accessibilityLabel="Switch camera"
            testID="live-switch-camera"
            style={[
              styles.round,
              {
                width: switchSize * 2,
                height: switchSize * 2,
                borderRadius: switchSize,
                backgroundColor: props.switchCameraColor,
              },
            ]}
          >
            {props.switchCameraIcon}
          </Pressable>
          <WvButtonWidget
            text={props.goLiveText}
            icon={props.goLiveIcon}
            options={props.goLiveButtonOptions}
            onPressed={props.onGoLive}
            showLoadingIndicator
            testID="live-go-live"
          />
        </View>
      )}
    </View>
  );
  return (
    <View style={[styles.fill, { borderRadius: props.previewRadius }]}>
      <client.Preview
        controller={controller}
        overlay={overlay}
        style={{ borderRadius: props.previewRadius }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  center: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  overlay: { flex: 1, padding: 16, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  gap: { marginStart: 8 },
  controlRow: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  centered: { justifyContent: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
  stop: { padding: 16, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
