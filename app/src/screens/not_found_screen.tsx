// A path the app does not know: its own page, in the learner's language, with the way home.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../providers/lang_ctrl';
import { go } from '../providers/nav';
import { FilledButton } from '../widgets/buttons';
import { glassBar } from '../widgets/glass';
import { EmptyState } from '../widgets/pieces';

export function NotFoundScreen(): React.ReactElement {
  const s = useS();
  return (
    <View style={styles.root} testID="not-found-screen">
      {glassBar(s.pageNotFound)}
      <EmptyState
        icon="compass-outline"
        title={s.pageNotFound}
        subtitle={s.pageNotFoundBody}
        action={<FilledButton testID="not-found-home" label={s.toHome} onPress={() => go('/')} />}
        style={styles.body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
