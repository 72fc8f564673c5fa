import { FlatList, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import type { NextStepsStruct } from '../../../backend/schema/structs/next_steps_struct';
import { GroupNavigationWidget } from '../../../components/group_navigation/group_navigation_widget';
import { settings } from '../../../config/settings';
import type { DocumentRecordLike } from '../../../weave/nav/document_seam';
import { usePageModel, wrapWithModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { GroupAppBar } from '../../../components/group_shell/group_app_bar';
import { GroupRecordWaiting, GroupTabFrame } from '../../../components/group_shell/group_page_frame';
import { useGroupPageRecord } from '../../../components/group_shell/group_record';
import { GroupsNextStepsModel } from './groups_next_steps_model';
import { WeaveImage } from '../../../weave/media/weave_image';
import { CardOpener, TapCard } from '../../../weave/controls/weave_card';

export interface GroupsNextStepsWidgetProps {
  groupDoc?: DocumentRecordLike | null;
}

const present = (text: string) => text !== '';

/** Opens a step's link outside the app; a link that cannot be opened ends there, quietly. */
async function openStep(step: NextStepsStruct, controlEvent: string, element: 'Row' | 'Button') {
  logFirebaseEvent(controlEvent);
  logFirebaseEvent(`${element}_launch_u_r_l`);
  await launchURL(step.ctaLink).catch((error: unknown) => console.log(String(error)));
}

/** The steps a group recommends, in stored order, each opening its link. */
export function GroupsNextStepsWidget({ groupDoc }: GroupsNextStepsWidgetProps) {
  useAppState();
  const { model, rebuild } = usePageModel('GroupsNextSteps', GroupsNextStepsModel);
  const groupState = useGroupPageRecord(groupDoc);
  if (groupState.kind !== 'ready') return <GroupRecordWaiting testID="page-GroupsNextStepsWidget" />;
  const group = groupState.group;

  return (
    <GroupTabFrame
      testID="page-GroupsNextStepsWidget"
      tab="Next Steps"
      groupName={group.name}
      appBar={
        <GroupAppBar
          form="logo"
          events={{
            leading: 'GROUPS_NEXT_STEPS_PAGE_home_ICN_ON_TAP',
            logo: 'GROUPS_NEXT_STEPS_Image_wz8d2s0a_ON_TAP',
            picture: 'GROUPS_NEXT_STEPS_Container_x4tcil4u_ON_',
          }}
        />
      }
      model={model}
      rebuild={rebuild}
    >
      <FlatList
        data={group.nextSteps}
        // Steps have no id of their own; the stored list is the group's, in its order.
        keyExtractor={(step, index) => `${index}:${step.title}`}
        ListHeaderComponent={
          <>
            {wrapWithModel(
              model.groupNavigationModel,
              <GroupNavigationWidget groupDoc={group} />,
              rebuild,
              true,
            )}
          </>
        }
        renderItem={({ item, index }) => <StepCard step={item} index={index} />}
        contentContainerStyle={styles.list}
        testID="next-steps"
      />
    </GroupTabFrame>
  );
}

function StepCard({ step, index }: { step: NextStepsStruct; index: number }) {
  const theme = WeaveTheme.of();
  const open = () => openStep(step, 'GROUPS_NEXT_STEPS_Row_ywzz0wfy_ON_TAP', 'Row');
  return (
    <TapCard
      onPress={open}
      style={[styles.card, { backgroundColor: theme.white }]}
      testID={`next-step-${index}`}
    >
      <View style={styles.pictureSide}>
        <WeaveImage
          alt={step.title}
          source={{ uri: present(step.featuredImage) ? step.featuredImage : settings.defaultAvatarUrl }}
          style={styles.picture}
          contentFit="contain"
          testID={`next-step-${index}-picture`}
        />
      </View>
      <View style={styles.textSide}>
        <CardOpener onPress={open} role="link">
          <Text style={TextPresets.openSans({ fontSize: 16, fontWeight: 700 })}>{step.title}</Text>
        </CardOpener>
        <Text style={TextPresets.openSans({ color: theme.secondaryText })}>{step.description}</Text>
        {present(step.ctaText) ? (
          <WvButtonWidget
            text={step.ctaText}
            showLoadingIndicator={false}
            onPressed={() => openStep(step, 'GROUPS_NEXT_STEPS_LEARN_MORE_BTN_ON_TAP', 'Button')}
            options={ButtonPresets.accent({ height: 36 })}
            testID={`next-step-${index}-button`}
          />
        ) : null}
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: Spacing.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
    padding: Spacing.md,
    borderRadius: 8,
    gap: Spacing.md,
  },
  pictureSide: { flex: 3, alignItems: 'center' },
  picture: { width: 120, height: 120 },
  textSide: { flex: 5, gap: Spacing.sm, alignItems: 'flex-start' },
});
