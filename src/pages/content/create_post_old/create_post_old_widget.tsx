import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../../app_state';
import { useNotifier } from '../../../weave/state/change_notifier';
import { useRouter } from '../../../weave/nav/router_context';
import { BackIconButton } from '../../../weave/controls/back_icon_button';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel } from '../../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { createArticle } from './create_post_old_actions';
import { CreatePostOLDModel } from './create_post_old_model';
import { PAGE_HEADING } from '../../../weave/controls/a11y';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { usePageTitle } from '../../../weave/nav/page_title';

export interface CreatePostOLDWidgetProps {
  groupId: number | null;
  /** Taken by the route; the page does not use it. */
  groupSlug: string | null;
  /** Taken by the route; the page does not use it. */
  postDescription: string | null;
}

function ArticleField({
  controller,
  hint,
  maxLines,
  testID,
  height,
}: {
  controller: TextEditingController;
  hint: string;
  maxLines?: number;
  testID: string;
  height?: number;
}) {
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const theme = WeaveTheme.of();
  return (
    <TextInput
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      placeholderTextColor={theme.grayIcon}
      accessibilityLabel={hint}
      multiline={maxLines !== undefined}
      numberOfLines={maxLines}
      style={[
        TextPresets.openSans({ color: theme.white }),
        styles.field,
        { borderColor: focused ? theme.white : theme.grayIcon },
        height !== undefined && { height },
        maxLines !== undefined && { maxHeight: maxLines * 20 + 24, textAlignVertical: 'top' },
      ]}
      testID={testID}
    />
  );
}

/** Writes a new article to the content platform, into the group the route names. */
export function CreatePostOLDWidget({ groupId }: CreatePostOLDWidgetProps) {
  useAppState();
  const router = useRouter();
  const mounted = useMounted();
  const { model, rebuild } = usePageModel('CreatePostOLD', CreatePostOLDModel);
  const theme = WeaveTheme.of();
  usePageTitle('Create a new Post');
  const screen = useWindowDimensions();

  const createPost = () => createArticle(model, groupId, router, mounted, rebuild);

  return (
    <PageScaffold
      testID="page-CreatePostOLDWidget"
      background={theme.black600}
      edges={['top']}
      header={
        <View style={[styles.appBar, { backgroundColor: theme.black600 }]}>
          {router.canPop ? (
            <BackIconButton testID="create-post-old-back" onPressed={() => router.pop()} />
          ) : null}
          <Text {...PAGE_HEADING} style={TextPresets.fraunces('xl', { color: theme.white })}>
            Create a new Post
          </Text>
        </View>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ArticleField
          controller={model.titleController}
          hint="Enter title here..."
          height={screen.height * 0.08}
          testID="create-post-old-title"
        />
        <ArticleField
          controller={model.descriptionController}
          hint="Enter post description here..."
          maxLines={5}
          testID="create-post-old-description"
        />
        <View style={styles.buttonRow}>
          <WvButtonWidget
            text="Create Post"
            testID="create-post-old-submit"
            showLoadingIndicator
            onPressed={createPost}
            options={{
              height: 50,
              color: theme.gray600,
              textStyle: TextPresets.buttonLabel(theme.white),
            }}
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.sm,
    gap: Spacing.sm,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  body: { alignItems: 'center', paddingVertical: Spacing.lg, gap: Spacing.lg },
  field: {
    width: '94%',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    outlineStyle: 'none',
  } as object,
  // The button is the full width less 15 on each side.
  buttonRow: { alignSelf: 'stretch', paddingHorizontal: 15 },
});
