/**
 * The item's two tabs side by side: the bar above picks one, and a swipe moves between them.
 * The one not shown is hidden from touch, Tab and screen readers.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { HiddenWhen, tabProps } from '../../../weave/controls/a11y';

export interface ContentTab {
  label: string;
  view: ReactNode;
  testID: string;
}

export function ContentTabs({ tabs }: { tabs: readonly ContentTab[] }) {
  const theme = WeaveTheme.of();
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const select = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { borderBottomColor: theme.lineColor }]} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.label}
              onPress={() => select(i)}
              {...tabProps(selected)}
              style={[styles.tab, selected && { borderBottomColor: theme.primary }]}
              testID={`${tab.testID}-tab`}
            >
              <Text
                style={TextPresets.fraunces('md', { color: selected ? theme.primary : theme.primaryText })}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.pages}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onScroll={(e) => {
          if (width <= 0) return;
          const shown = Math.round(e.nativeEvent.contentOffset.x / width);
          if (shown !== index && shown >= 0 && shown < tabs.length) setIndex(shown);
        }}
      >
        {tabs.map((tab, i) => (
          <HiddenWhen
            key={tab.label}
            hidden={i !== index}
            style={[styles.page, { width }]}
            testID={tab.testID}
          >
            {tab.view}
          </HiddenWhen>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  pages: { flexGrow: 1 },
  page: { flex: 1 },
});
