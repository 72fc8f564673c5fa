import { StyleSheet, Text, View } from 'react-native';

import { libraryBack, LibraryHeaderWidget } from '../../components/library_header/library_header_widget';
import { ORIBotWidget } from '../../components/ori_bot/ori_bot_widget';
import { PAGE_HEADING } from '../../weave/controls/a11y';
import { PageScaffold } from '../../weave/controls/page_scaffold';
import { usePageTitle } from '../../weave/nav/page_title';
import { usePageModel, WeaveModel } from '../../weave/state/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';

/** "Chat to Us!": the hosted assistant over the page's title. `collectionID` changes nothing. */
export function ChatBotPageWidget(_props: { collectionID: number | null }) {
  usePageModel('ChatBotPage', WeaveModel);
  const theme = WeaveTheme.of();
  usePageTitle('Chat to Us!');
  return (
    <PageScaffold
      testID="page-ChatBotPageWidget"
      background={theme.black600}
      header={
        <LibraryHeaderWidget
          events={{
            back: 'CHAT_BOT_PAGE_PAGE_Icon_k0vj4lge_ON_TAP',
            logo: 'CHAT_BOT_PAGE_PAGE_Image_c62rhmhj_ON_TAP',
            avatar: 'CHAT_BOT_Container_vsygyfz4_ON_TAP',
          }}
          onBack={libraryBack.pop}
          logoRoute="VideoLibrary"
        />
      }
    >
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
        <View style={styles.over}>
          <ORIBotWidget />
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { textAlign: 'center' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
