import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

function shown(value: unknown): string {
  if (value instanceof Date) return `Date(${value.toISOString()})`;
  return JSON.stringify(value) ?? String(value);
}

/** Stands in for a page that is not built yet; shows the page's name and what it was given. */
export function PlaceholderPage({ name, params = {} }: { name: string; params?: object }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`page-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} testID={`param-${key}`} style={styles.param}>
          {`${key}: ${shown(value)}`}
        </Text>
      ))}
    </ScrollView>
  );
}

/** A named placeholder view that takes a page's constructor parameters as its props. */
export function placeholderView<P extends object>(name: string): ComponentType<P> {
  const View = (props: P) => <PlaceholderPage name={name} params={props} />;
  View.displayName = name;
  return View;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 12 },
  param: { fontSize: 14 },
});
