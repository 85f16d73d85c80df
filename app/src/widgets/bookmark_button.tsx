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

async function offerSignIn(): Promise<void> {
  const t = s();
  if (await confirmDialog({ title: t.signIn, message: t.saveNeedsSignIn, confirmLabel: t.signIn })) push('/login');
}

export function BookmarkButton({ question, size = 22, testID = 'bookmark' }: { question: Question; size?: number; testID?: string }): React.ReactElement {
  const t = useS();
  const c = useTokens();
  const { signedIn } = useAuth();
  const favourites = useFavourites(signedIn);
  const marks = favouriteMarks();
  useObservable(marks);
  const listed = favourites.data?.some((q) => q.id === question.id) ?? false;
  const saved = signedIn && marks.isSaved(question.id, listed);
  const onPress = (): void => {
    if (!signedIn) void offerSignIn();
    // before the list is known, a tap could only guess which way to change it
    else if (favourites.data !== undefined) void marks.toggle(question.id, listed);
  };
  return (
    <Pressable
      onPress={onPress}
      scale={0.9}
      hitSlop={8}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={saved ? t.unsaveQuestion : t.saveQuestion}
      accessibilityState={{ selected: saved }}
      style={styles.button}
    >
      <View testID={`${testID}-${saved ? 'on' : 'off'}`}>
        <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={size} color={saved ? Palette.gold : c.textSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
