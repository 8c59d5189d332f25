/*
 * Builds the kit's landing page from the router's own sitemap, so the links follow the route tree
 * and no separate list has to be kept in step.
 */
import { Link, useSitemap } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, colors, radii, spacing } from '@/ui';

// Lists every kit screen of this entry; a new screen is one more file beside this one.
export default function KitIndex() {
  const sitemap = useSitemap();
  // A missing sitemap gives an empty list instead of an error. Nodes the router marks internal or
  // generated are left out, and so is `/`, which would link this page to itself.
  const screens = (sitemap?.children ?? []).filter(
    (node) => !node.isInternal && !node.isGenerated && node.href !== '/',
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text preset="display">UI kit</Text>
      <View style={styles.list}>
        {screens.map((node) => (
          <Link key={String(node.href)} href={node.href} testID={`kit-link-${String(node.href)}`}>
            <Text>{String(node.href)}</Text>
          </Link>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  list: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
});
