/** One assignment of the Check-in tab: its box and points, its texts, its link and the administrators' links. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent, loggedIn } from '../../../app_services';
import { currentUserReference } from '../../../auth/auth_util';
import type { CorvelCollectionsRecord } from '../../../backend/schema/corvel_collections_record';
import type { ToDosRecord } from '../../../backend/schema/to_dos_record';
import { openCreateToDo } from '../../../components/create_to_do/create_to_do_widget';
import { checkedProps, linkProps } from '../../../weave/controls/a11y';
import { CenteredLoader } from '../../../weave/controls/centered_loader';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../../weave/icons';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { launchURL } from '../../../weave/util/weave_util';
import { boxKey, boxValue } from './check_in_rules';
import { changeBox, deleteAssignment } from './group_content_actions';
import { useCompletions } from './group_content_data';
import type { GroupContentModel } from './group_content_model';

const report = (what: string) => (error: unknown) => console.log(`${what}: ${String(error)}`);

export interface AssignmentRowProps {
  todo: ToDosRecord;
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  admin: boolean;
  rebuild: () => void;
  onGoLive: () => Promise<void>;
}

export function AssignmentRow({ todo, item, model, admin, rebuild, onGoLive }: AssignmentRowProps) {
  const theme = WeaveTheme.of();
  const id = todo.reference.id;

  const edit = async () => {
    logFirebaseEvent('GROUP_CONTENT_PAGE_Text_k4g72d7v_ON_TAP');
    logFirebaseEvent('Text_bottom_sheet');
    await openCreateToDo({
      collectionRef: item.reference,
      groupRef: item.groupRef,
      isEdit: true,
      title: todo.title,
      description: todo.description,
      link: todo.link,
      linkTxt: todo.linkTxt,
      points: todo.points,
      order: todo.order,
      todoRef: todo.reference,
    });
    rebuild();
  };

  return (
    <View style={styles.row} testID={`assignment-${id}`}>
      <View style={styles.left}>
        <AssignmentBox todo={todo} item={item} model={model} rebuild={rebuild} />
        <Text style={TextPresets.fraunces('lg')} testID={`assignment-${id}-points`}>
          {String(todo.points)}
        </Text>
        <Text style={TextPresets.fraunces('xs')}>POINTS</Text>
      </View>
      <View style={styles.right}>
        <Text style={TextPresets.fraunces('xl')}>{todo.title}</Text>
        {todo.description !== '' ? <Text style={TextPresets.fraunces('md')}>{todo.description}</Text> : null}
        {todo.linkTxt !== '' ? (
          <Text
            {...linkProps(() => {
              logFirebaseEvent('GROUP_CONTENT_PAGE_Text_d0e49h8e_ON_TAP');
              logFirebaseEvent('Text_launch_u_r_l');
              launchURL(todo.link).catch(report('Assignment link'));
            })}
            style={TextPresets.fraunces('md', { color: theme.primary, decoration: 'underline' })}
            testID={`assignment-${id}-link`}
          >
            {todo.linkTxt}
          </Text>
        ) : null}
        {todo.showGoLiveButton ? (
          <View style={styles.goLive}>
            <WvButtonWidget
              text="Go Live in Community"
              icon={<MaterialIcons name="phone-iphone" size={16} color={theme.primaryBtnText} />}
              showLoadingIndicator={false}
              onPressed={() => {
                logFirebaseEvent('GROUP_CONTENT_GO_LIVE_IN_COMMUNITY_BTN_O');
                logFirebaseEvent('Button_bottom_sheet');
                return onGoLive().catch(report('Go live'));
              }}
              options={{
                height: 30,
                color: theme.primary,
                textStyle: TextPresets.fraunces('sm', { color: theme.primaryBtnText }),
              }}
              testID={`assignment-${id}-go-live`}
            />
          </View>
        ) : null}
        {admin ? (
          <View style={styles.adminLinks}>
            <Text
              accessibilityRole="button"
              style={TextPresets.fraunces('sm', { decoration: 'underline' })}
              onPress={() => edit().catch(report('Edit'))}
              testID={`assignment-${id}-edit`}
            >
              Edit
            </Text>
            <Text
              accessibilityRole="button"
              style={TextPresets.fraunces('sm', { color: theme.alternate, decoration: 'underline' })}
              onPress={() => deleteAssignment(todo).catch(report('Delete'))}
              testID={`assignment-${id}-delete`}
            >
              Delete
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box of one assignment. Its first value comes from the member's completion; after that
 * it shows what was last chosen on this page. Signed out there is no completion to ask for.
 */
function AssignmentBox({
  todo,
  item,
  model,
  rebuild,
}: {
  todo: ToDosRecord;
  item: CorvelCollectionsRecord;
  model: GroupContentModel;
  rebuild: () => void;
}) {
  const theme = WeaveTheme.of();
  const member = loggedIn() ? currentUserReference() : null;
  const completions = useCompletions(member, todo.reference);
  const id = todo.reference.id;
  if (member !== null && completions === undefined) {
    return (
      <View style={styles.boxLoading}>
        <CenteredLoader testID={`assignment-${id}-box-loading`} />
      </View>
    );
  }
  const found = (completions?.length ?? 0) > 0;
  const key = boxKey(todo);
  model.rememberBox(key, found);
  const checked = boxValue(model.checkboxValueMap.get(key), found);

  return (
    <Pressable
      onPress={() =>
        changeBox({ todo, item, model, key, found, value: !checked, rebuild }).catch(report('Check box'))
      }
      {...checkedProps(checked)}
      accessibilityLabel={todo.title}
      style={[
        styles.box,
        checked
          ? { backgroundColor: theme.primary, borderColor: theme.primary }
          : { borderColor: theme.grayIcon },
      ]}
      testID={`assignment-${id}-box`}
    >
      {checked ? <MaterialIcons name="check" size={22} color={theme.white} /> : null}
    </Pressable>
  );
}

const BOX = 18 * 1.4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, paddingVertical: Spacing.sm },
  left: { alignItems: 'center', width: 60, gap: Spacing.xxs },
  right: { flex: 1, gap: Spacing.sm },
  goLive: { alignSelf: 'flex-start' },
  adminLinks: { flexDirection: 'row', justifyContent: 'space-between' },
  boxLoading: { width: 40, height: 40 },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
