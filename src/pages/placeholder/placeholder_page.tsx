import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet; shows the page's name and what it was given. */
export function PlaceholderPage({ name, params = {} }: { name: string; params?: Record<string, unknown> }) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} testID={`param-${key}`}>
          {`${key}: ${JSON.stringify(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 12 },
});
