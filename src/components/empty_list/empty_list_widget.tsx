import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../app_state';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { MaterialIcons } from '../../weave/icons';

/** The placeholder where a list has no entries. */
export function EmptyListWidget() {
  useComponentModel(WeaveModel);
  useAppState();
  const theme = WeaveTheme.of();
  return (
    <View testID="empty-list" style={styles.column}>
      <MaterialIcons name="error-outline" size={90} color={theme.secondaryText} />
      <Text
        style={[
          TextStyleHelper.override(theme.headlineSmall, 'Fraunces', {
            fontWeight: 600,
            fontSize: 20,
            color: theme.primaryText,
          }),
          styles.centered,
        ]}
      >
        Oops!
      </Text>
      <View style={styles.rest}>
        <Text
          style={[
            TextStyleHelper.override(theme.bodySmall, 'Fraunces', {
              fontWeight: 600,
              fontSize: 14,
              color: theme.secondaryText,
            }),
            styles.centered,
          ]}
        >
          Doesn&apos;t look like there&apos;s anything here yet!
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  centered: { textAlign: 'center' },
  rest: { flexGrow: 1 },
});
