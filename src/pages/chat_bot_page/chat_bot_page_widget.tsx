import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { libraryBack, LibraryHeaderWidget } from '../../components/library_header/library_header_widget';
import { ORIBotWidget } from '../../components/ori_bot/ori_bot_widget';
import { usePageModel, wrapWithModel } from '../../weave/state/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { ChatBotPageModel } from './chat_bot_page_model';
import { OUT_OF_TAB_ORDER, PAGE_HEADING } from '../../weave/controls/a11y';
import { usePageTitle } from '../../weave/nav/page_title';

/** "Chat to Us!": the hosted assistant over the page's title. `collectionID` changes nothing. */
export function ChatBotPageWidget(_props: { collectionID: number | null }) {
  const { model, rebuild } = usePageModel('ChatBotPage', ChatBotPageModel);
  const theme = WeaveTheme.of();
  usePageTitle('Chat to Us!');
  return (
    <Pressable
      testID="page-ChatBotPageWidget"
      accessible={false}
      onPress={Keyboard.dismiss}
      {...OUT_OF_TAB_ORDER}
      style={[styles.page, { backgroundColor: theme.black600 }]}
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <LibraryHeaderWidget
          events={{
            back: 'CHAT_BOT_PAGE_PAGE_Icon_k0vj4lge_ON_TAP',
            logo: 'CHAT_BOT_PAGE_PAGE_Image_c62rhmhj_ON_TAP',
            avatar: 'CHAT_BOT_Container_vsygyfz4_ON_TAP',
          }}
          onBack={libraryBack.pop}
          logoRoute="VideoLibrary"
        />
        <View style={styles.body}>
          <Text
            {...PAGE_HEADING}
            style={[
              styles.title,
              TextStyleHelper.override(theme.headlineMedium, 'Fraunces', { color: theme.white }),
            ]}
          >
            Chat to Us!
          </Text>
          <View style={styles.over}>{wrapWithModel(model.oRIBotModel, <ORIBotWidget />, rebuild)}</View>
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' } as object,
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { textAlign: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
