// The questions the user saved on the server; the bookmark of a card takes it off the list.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appScrollProps } from '../core/platform/scroll';
import { withAlpha } from '../core/theme';
import { CatalogueEvents, useFavourites } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { useTokens } from '../providers/theme_mode_ctrl';
import { BookmarkButton } from '../widgets/bookmark_button';
import { glassBar } from '../widgets/glass';
import { EmptyState, ErrorView, LoadingView } from '../widgets/pieces';
import { QuestionLinkCard } from './question_detail_screen';

/**
 * Width and height of the round badge; half of it, 22, is the corner radius that makes it a
 * circle.
 */
const BADGE = 44;

/**
 * Picks one of four bodies under the same bar. Data is tested before the error, so a list already
 * held stays on screen even if a later reload fails.
 */
export function FavouritesScreen(): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const bottom = useSafeAreaInsets().bottom;
  const favourites = useFavourites();
  // Undefined until a list is available, which is a different case from an empty array.
  const items = favourites.data;
  let body: React.ReactNode;
  if (items && items.length > 0) {
    body = (
      <FlatList
        {...appScrollProps}
        testID="favourites-list"
        data={items}
        keyExtractor={(q) => q.id}
        renderItem={({ item }) => (
          <QuestionLinkCard
            question={item}
            testID={`favourite-${item.number}`}
            leading={
              <View style={[styles.badge, { backgroundColor: withAlpha(c.gold, c.isDark ? 0.18 : 0.14) }]}>
                <BookmarkButton question={item} size={21} testID={`favourite-${item.number}-bookmark`} />
              </View>
            }
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      />
    );
  } else if (items) {
    // An empty array is truthy, so a loaded list without entries ends up here and not at the
    // spinner.
    body = (
      <View style={[styles.fill, styles.centre]} testID="favourites-empty">
        <EmptyState icon="bookmark-outline" title={t.noSaved} subtitle={t.noSavedSub} />
      </View>
    );
  } else if (favourites.isError) {
    // Reached only when there is an error and no list to show instead.
    body = (
      <ErrorView
        error={favourites.error}
        onRetry={() => void CatalogueEvents.favouritesRetried()}
        style={styles.fill}
      />
    );
  } else {
    // Neither data nor error yet.
    body = <LoadingView testID="favourites-loading" />;
  }
  return (
    <View style={styles.fill} testID="favourites-screen">
      {glassBar(t.saved)}
      {body}
    </View>
  );
}

/**
 * Defined at module level so that the list gets the same component type on each render; an inline
 * function would be a new type every time and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The list style leaves out the bottom padding, because it depends on the device: an inset of 34
 * gives 34 + 24 = 58.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 10 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
