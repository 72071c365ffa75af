import { Text } from 'react-native-paper';
import { useNarrow } from './useWindowBox';

/**
 * An app bar's title as its screen's level-1 heading, in the bar's own type. The bar draws a
 * plain title as a heading of no level, which checkers do not count as the first level.
 */
export function appBarTitle(title: string) {
  return <AppBarHeading title={title} />;
}

function AppBarHeading({ title }: { title: string }) {
  // A zoomed page's bar takes the title on two lines rather than cut it.
  const lines = useNarrow() ? 2 : 1;
  return (
    <Text variant="titleLarge" numberOfLines={lines} accessibilityRole="header" aria-level={1}>
      {title}
    </Text>
  );
}
