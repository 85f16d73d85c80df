// Saving a question: filled while it is in the user's saved list. The tap shows the new state at
// once and the server's refusal puts the old one back; a guest is offered the sign-in page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../core/api';
import { s } from '../core/i18n';
import { FavouriteMarks } from '../core/favourite_marks';
import { Palette } from '../core/theme';
import type { Question } from '../models/models';
import { useAuth } from '../providers/auth_ctrl';
import { CatalogueEvents, useFavourites } from '../providers/catalogues';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useTokens } from '../providers/theme_mode_ctrl';
import { useObservable } from '../providers/use_observable';
import { useMountedRef } from '../screens/practice_hooks';
import { confirmDialog, showSnack } from './common';
import { Ionicons } from './icon';
import { failureText } from './pieces';
import { Pressable } from './pressable';

let shared: FavouriteMarks | null = null;

/** The app's one set of changes under way, so every bookmark of a question agrees. */
export function favouriteMarks(): FavouriteMarks {
  shared ??= new FavouriteMarks({
    save: (id) => api().post<unknown>(`/favourites/${encodeURIComponent(id)}`),
    remove: (id) => api().delete<unknown>(`/favourites/${encodeURIComponent(id)}`),
    changed: () => CatalogueEvents.favouritesChanged(),
    showError: (e) => showSnack(failureText(e), { error: true }),
  });
  return shared;
}

async function offerSignIn(mounted: { readonly current: boolean }): Promise<void> {
  const t = s();
  const accepted = await confirmDialog({
    title: t.signIn,
    message: t.saveNeedsSignIn,
    confirmLabel: t.signIn,
  });
  // a run that ended meanwhile has moved on to its result; the offer went with it
  if (accepted && mounted.current) push('/login');
}

export function BookmarkButton({
  question,
  size = 22,
  testID = 'bookmark',
}: {
  question: Question;
  size?: number;
  testID?: string;
}): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const { signedIn } = useAuth();
  const favourites = useFavourites(signedIn);
  const marks = favouriteMarks();
  const mounted = useMountedRef();
  useObservable(marks);
  const known = favourites.data !== undefined;
  const listed = favourites.data?.some((q) => q.id === question.id) ?? false;
  const saved = signedIn && marks.isSaved(question.id, listed);
  // a signed-in user's tap changes the list only once it is known; a failed load is retried
  const state = !signedIn || known ? (saved ? 'on' : 'off') : 'pending';
  const onPress = (): void => {
    if (!signedIn) void offerSignIn(mounted);
    else if (known) void marks.toggle(question.id, listed);
    else if (favourites.isError) {
      showSnack(failureText(favourites.error), { error: true });
      void CatalogueEvents.favouritesRetried();
    }
  };
  return (
    <Pressable
      onPress={onPress}
      scale={0.9}
      hitSlop={8}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? t.unsaveQuestion : t.saveQuestion}
      accessibilityState={{ selected: saved, busy: state === 'pending' }}
      style={[styles.button, state === 'pending' ? styles.pending : null]}
    >
      <View testID={`${testID}-${state}`}>
        <Ionicons
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={size}
          color={saved ? Palette.gold : c.textSecondary}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pending: { opacity: 0.45 },
});
