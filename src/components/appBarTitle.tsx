import { Text } from 'react-native-paper';

/**
 * An app bar's title as its screen's level-1 heading, in the bar's own type. The bar draws a
 * plain title as a heading of no level, which checkers do not count as the first level.
 */
export function appBarTitle(title: string) {
  return (
    <Text variant="titleLarge" numberOfLines={1} accessibilityRole="header" aria-level={1}>
      {title}
    </Text>
  );
}
