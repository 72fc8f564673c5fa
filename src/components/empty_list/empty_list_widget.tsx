import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../app_state';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { MaterialIcons } from '../../weave/icons';

/** The placeholder where a list has no entries. */
export function EmptyListWidget() {
  useComponentModel(WeaveModel);
  useAppState();
  const theme = WeaveTheme.of();
  return (
    <View testID="empty-list" style={styles.column}>
      <MaterialIcons name="error-outline" size={90} color={theme.secondaryText} />
      <Text style={[TextPresets.fraunces('xl'), styles.centered]}>Oops!</Text>
      <View style={styles.rest}>
        <Text style={[TextPresets.fraunces('sm', { color: theme.secondaryText }), styles.centered]}>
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
