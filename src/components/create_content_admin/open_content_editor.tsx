import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CorvelCollectionsRecord } from '../../backend/schema/corvel_collections_record';
import { OUT_OF_TAB_ORDER } from '../../weave/controls/a11y';
import { showModalBottomSheet } from '../../weave/controls/bottom_sheet';
import { CreateContentAdminWidget, type CreateContentAdminProps } from './create_content_admin_widget';
import { dismissKeyboardOnTap } from '../../weave/keyboard';

/** The sheet's box: 80 % of the screen's height; a tap on it outside the fields closes the keyboard. */
function EditorBox(props: CreateContentAdminProps) {
  const { height } = useWindowDimensions();
  return (
    <Pressable
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      accessible={false}
      style={{ height: height * 0.8 }}
    >
      <View style={styles.fill}>
        <CreateContentAdminWidget {...props} />
      </View>
    </Pressable>
  );
}

/**
 * Opens the content editor as a sheet over the undimmed page; settles when it has closed,
 * however it closed, so the opener rebuilds then.
 */
export async function openContentEditor(props: CreateContentAdminProps): Promise<void> {
  await showModalBottomSheet(() => <EditorBox {...props} />, {
    label: 'Create Content',
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
    testID: 'content-editor-sheet',
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The editor's arguments for editing `item` of the group whose platform id is `groupId`. */
export function contentEditorPropsFor(
  item: CorvelCollectionsRecord,
  groupId: number,
): CreateContentAdminProps {
  return {
    isEdit: true,
    title: item.title,
    description: item.description,
    ctaLink: item.ctaLink,
    ctaBtnText: item.ctaBtnText,
    publishDate: item.publishDate ?? null,
    contentRef: item.reference,
    featuredVideo: item.featuredVideo,
    allowTasks: item.allowTasks,
    postID: item.corvelContentID,
    groupId,
  };
}
