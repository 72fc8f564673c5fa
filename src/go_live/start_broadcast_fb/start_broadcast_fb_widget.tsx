import { useEffect } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state';
import { HiddenPageHeading } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import { MaterialIcons } from '../../weave/icons';
import { useOnTopCheck } from '../../weave/nav/page_entry';
import { useRouter } from '../../weave/nav/router_context';
import { useMounted } from '../../weave/state/use_mounted';
import { WeaveMuxBroadcast } from '../../weave/live_stream/weave_mux_broadcast';
import { usePageModel } from '../../weave/state/weave_model';
import { ButtonPresets, Spacing } from '../../weave/theme/weave_presets';
import { colorWithAlpha, WeaveTheme } from '../../weave/theme/weave_theme';
import { MESSAGES } from './broadcast_steps';
import { StartBroadcastFBModel, type CameraProblem } from './start_broadcast_fb_model';
import { usePageTitle } from '../../weave/nav/page_title';

export interface StartBroadcastFBWidgetProps {
  title?: string | null;
  groupID?: number | null;
  description?: string | null;
  /** Read by the route and not used here. */
  groupSlug?: string | null;
}

const PROBLEM_TEXT: Record<CameraProblem, string> = {
  permissions: MESSAGES.permissions,
  camera: MESSAGES.cameraFailed,
  unsupported: MESSAGES.unsupported,
};

// The camera takes the whole screen, within the safe area on every side.
const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

const RED = '#F44336';
const BADGE = colorWithAlpha('#000000', 0.54);

/** The live broadcast page: the camera full screen, Go Live, the time on air and Stop. */
export function StartBroadcastFBWidget({
  title = null,
  groupID = null,
  description = null,
}: StartBroadcastFBWidgetProps) {
  const router = useRouter();
  const mounted = useMounted();
  const onTop = useOnTopCheck();
  useAppState();
  const { model, rebuild } = usePageModel('StartBroadcast_FB', StartBroadcastFBModel, {
    onLoad: (m) => m.onLoad(),
  });
  model.attach({
    rebuild,
    // Stop leaves after its look-ups: only while this page is still the one on top.
    pop: () => {
      if (onTop()) router.pop();
    },
    mounted,
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') model.onAppActive();
    });
    return () => subscription.remove();
  }, [model]);

  const theme = WeaveTheme.of();
  usePageTitle(title, 'Live Broadcast');
  return (
    <PageScaffold
      testID="page-StartBroadcastFBWidget"
      background={theme.primaryText}
      edges={ALL_EDGES}
      header={
        <View style={[styles.appBar, { backgroundColor: theme.primaryText }]}>
          <Pressable
            onPress={() => void model.leave()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            testID="live-back"
          >
            <MaterialIcons name="chevron-left" size={30} color={theme.white} />
          </Pressable>
          <HiddenPageHeading text={title === null || title === '' ? 'Live Broadcast' : title} />
        </View>
      }
    >
      <View style={styles.body}>
        {model.cameraProblem !== null ? (
          <Text style={[styles.problem, { color: theme.white }]} testID="live-camera-problem">
            {PROBLEM_TEXT[model.cameraProblem]}
          </Text>
        ) : (
          <WeaveMuxBroadcast
            cameraReady={model.cameraReady}
            streaming={model.streaming}
            elapsedText={model.elapsedText}
            controller={model.streamController}
            previewRadius={0}
            goLiveText="Go Live"
            goLiveButtonOptions={{
              ...ButtonPresets.flat({ width: 160, height: 50 }, theme.primary, theme.white),
              borderRadius: 40,
            }}
            goLiveIcon={<MaterialIcons name="play-arrow" size={24} color={theme.white} />}
            liveText="Live"
            liveIcon={<MaterialIcons name="circle" size={13} color={RED} />}
            liveTextStyle={{ color: RED, fontSize: 20 }}
            liveBadgeColor={BADGE}
            liveBadgeRadius={8}
            elapsedTextStyle={{ color: RED, fontSize: 20 }}
            elapsedBadgeColor={BADGE}
            elapsedBadgeRadius={8}
            switchCameraIcon={<MaterialIcons name="flip-camera-ios" size={30} color={theme.white} />}
            switchCameraColor="#000000"
            stopIcon={<MaterialIcons name="stop" size={30} color={theme.white} />}
            stopColor={RED}
            onGoLive={() => model.goLive({ title, description, groupID })}
            onStop={() => model.endBroadcast('stop')}
            onSwitchCamera={() => model.switchCamera()}
          />
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.sm },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  problem: { marginHorizontal: Spacing.xxxl, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
