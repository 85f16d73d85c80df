// Search over the question bank by text or by number ("№123"): the server matches, the screen
// lists up to 40 questions with their correct answers and marks the query in their texts.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '../core/api';
import { appScrollProps } from '../core/platform/scroll';
import { JsonReader } from '../models/json';
import { Question } from '../models/models';
import { useS } from '../providers/lang_ctrl';
import { push } from '../providers/nav';
import { useAppTheme, useTokens } from '../providers/theme_mode_ctrl';
import { glassBar } from '../widgets/glass';
import { HighlightedText } from '../widgets/highlight';
import { Ionicons } from '../widgets/icon';
import { EmptyState, Pressable, SoftCard } from '../widgets/pieces';
import { useMountedRef } from './practice_hooks';

/**
 * The tests write this number out when they advance the clock, so a change here has to be made
 * there too.
 */
export const SEARCH_DEBOUNCE_MS = 350;
/**
 * No further page is requested, so a match beyond this limit shows only once the query is
 * narrowed.
 */
export const SEARCH_LIMIT = 40;

/** The query as it is sent and marked: trimmed, then without its first "№". */
export function cleanQuery(raw: string): string {
  // A string pattern replaces just the first occurrence. The result is not trimmed again: "№ 5"
  // becomes " 5", which is two characters long and so is searchable by length, not by the digit
  // rule.
  return raw.trim().replace('№', '');
}

/** A query of one character or none is not searched, except a question number ("№5" finds question 5). */
export const isSearchable = (query: string): boolean => query.length > 1 || /^[0-9]$/.test(query);

/** One bad item fails the whole answer, as a failed request does. */
export async function searchQuestions(query: string): Promise<readonly Question[]> {
  // Typed as unknown so that the body has to go through the reader below before its fields can be
  // used.
  const data = await api().get<unknown>('/questions', { query: { search: query, limit: SEARCH_LIMIT } });
  return JsonReader.of(data, 'questions').records('items', Question.fromJson);
}

/**
 * The three fields together choose what the screen draws: no items, not loading and a searchable
 * query means "nothing found", while an unsearchable query means the prompt.
 */
interface SearchState {
  /**
   * The cleaned query of the latest run, which trails the text in the field by the debounce time.
   */
  lastQuery: string;
  /**
   * Keeps the previous results while a new request is loading, so check `loading` before using
   * them.
   */
  items: readonly Question[];
  loading: boolean;
}

/**
 * Equal in content to what running an empty query sets, so clearing leads back to the opening
 * state.
 */
const IDLE: SearchState = { lastQuery: '', items: [], loading: false };

/**
 * The debounced search. Each run is numbered; an answer that arrives after a later run started
 * is dropped, so the results on screen always belong to the last query.
 */
function useQuestionSearch(): SearchState & { onChanged: (text: string) => void; clear: () => void } {
  const [state, setState] = useState<SearchState>(IDLE);
  // Null when no search is waiting to start. A request already sent is not tracked here.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  // A ref, because a run must read the newest number after its await; a state value would be
  // frozen in that run's closure.
  const latest = useRef(0);

  // With no dependencies the cleanup runs only on unmount. It stops a search that has not started;
  // one already sent goes on, and its answer is dropped by the mounted check in `run`.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // Typing and clearing both end here. A short query settles at once; a longer one shows loading,
  // waits for the answer and stores it only if no later run has begun.
  const run = useCallback(
    async (raw: string): Promise<void> => {
      const query = cleanQuery(raw);
      // Taken before the length check, so that short queries count as runs too. If "belgi" is run
      // 1 and "b" is run 2, the answer to run 1 finds 2 in `latest` and is dropped.
      const id = ++latest.current;
      if (!isSearchable(query)) {
        // Reached before any await, so the state changes within the same call; clearing relies on
        // this to bring the prompt back without delay.
        setState({ lastQuery: query, items: [], loading: false });
        return;
      }
      // The updater form takes the current state as an argument, so `run` need not depend on it
      // and keeps its identity between renders.
      setState((s) => ({ ...s, lastQuery: query, loading: true }));
      let items: readonly Question[];
      try {
        items = await searchQuestions(query);
      } catch {
        // every failure reads as "nothing found"; typing again retries
        items = [];
      }
      // Placed after the catch so that it covers failures as well: a late failure would otherwise
      // replace newer results with an empty list.
      if (!mounted.current || id !== latest.current) return;
      setState({ lastQuery: query, items, loading: false });
    },
    [mounted],
  );

  // Stops only a search still waiting for its delay. One under way is outdated by the run number
  // instead.
  const cancelPending = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Each keystroke restarts the full delay, so a search starts only after a pause in typing.
  const onChanged = (text: string): void => {
    cancelPending();
    timer.current = setTimeout(() => {
      // The timer has fired, so the ref goes back to meaning that nothing is waiting.
      timer.current = null;
      void run(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The pending timer has to go first, or it would search the old text after the field was
  // emptied. The empty query then skips the delay and also outdates a request under way.
  const clear = (): void => {
    cancelPending();
    void run('');
  };

  return { ...state, onChanged, clear };
}

/**
 * Holds two texts: `field` follows each keystroke, while `search.lastQuery` changes only when a
 * run starts. During the delay the body therefore still belongs to the previous query.
 */
export function SearchScreen(): React.ReactElement {
  const t = useS();
  const theme = useAppTheme();
  const c = theme.tokens;
  const f = theme.input;
  const bottom = useSafeAreaInsets().bottom;
  const [field, setField] = useState('');
  const [focused, setFocused] = useState(false);
  const search = useQuestionSearch();

  // The field keeps the raw text, spaces and sign included; cleaning it here would change what the
  // user is typing.
  const onChangeText = (text: string): void => {
    setField(text);
    search.onChanged(text);
  };
  // Setting the value from code does not call `onChangeText`, so the search has to be cleared
  // separately.
  const onClear = (): void => {
    setField('');
    search.clear();
  };

  // The order matters: loading comes first because old items are still in the state then. After
  // that a searchable query gives either results or "nothing found", and what remains is the
  // prompt.
  let body: React.ReactNode;
  if (search.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-loading" size="large" color={c.brand} />
      </View>
    );
  } else if (isSearchable(search.lastQuery) && search.items.length > 0) {
    // With "handled", a tap on a card opens it even while the keyboard is up, where the default
    // would spend that tap on closing the keyboard. The bottom inset is added to the padding so
    // that the last card can scroll clear of the system bar: an inset of 34 gives 58.
    body = (
      <FlatList
        {...appScrollProps}
        testID="search-results"
        data={search.items}
        keyExtractor={(q) => q.id}
        renderItem={({ item }) => <ResultCard question={item} query={search.lastQuery} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
      />
    );
  } else if (isSearchable(search.lastQuery)) {
    body = (
      <View style={styles.centre} testID="search-nothing">
        <EmptyState icon="search" title={t.nothingFound} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="search-prompt">
        <EmptyState icon="search" title={t.searchPrompt} subtitle={t.searchPromptSub} />
      </View>
    );
  }

  // Border and padding add up to 15 on each side in both states. With a focused border of 2 the
  // padding becomes 14 - (2 - 1) = 13, and 13 + 2 equals the unfocused 14 + 1.
  return (
    <View style={styles.root} testID="search-screen">
      {glassBar(t.search)}
      <View style={styles.fieldWrap}>
        <View
          style={[
            styles.field,
            {
              backgroundColor: f.fill,
              borderRadius: f.radius,
              borderColor: focused ? f.focusedBorderColor : f.borderColor,
              borderWidth: focused ? f.focusedBorderWidth : 1,
              // the thicker focused border takes its width from the padding, so the text stays put
              paddingHorizontal: focused ? 14 - (f.focusedBorderWidth - 1) : 14,
            },
          ]}
        >
          <Ionicons name="search" size={20} color={focused ? c.brand : c.muted} />
          <TextInput
            testID="search-input"
            value={field}
            onChangeText={onChangeText}
            placeholder={t.searchHint}
            placeholderTextColor={f.hintColor}
            accessibilityLabel={t.search}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            enterKeyHint="search"
            selectionColor={c.brand}
            cursorColor={c.brand}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, { color: c.text }]}
          />
          {field.length > 0 ? (
            <Pressable
              onPress={onClear}
              scale={0.9}
              hitSlop={10}
              testID="search-clear"
              accessibilityLabel={t.cancel}
            >
              <Ionicons name="close-circle" size={20} color={c.muted} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Defined at module level so that the list sees the same component on each render; one created
 * inline would be remounted each time.
 */
function Gap(): React.ReactElement {
  return <View style={styles.gap} />;
}

/**
 * An index outside the answers gives null and not an error: with two answers, -1 and 2 both mean
 * that no correct answer is known.
 */
function correctAnswerOf(q: Question): string | null {
  return q.correctIndex >= 0 && q.correctIndex < q.answers.length ? q.answers[q.correctIndex].text : null;
}

/**
 * The query is passed as a single word, so a phrase is marked only where it stands whole. The
 * answer row is tested against null, so an empty answer text would still draw it.
 */
function ResultCard({ question: q, query }: { question: Question; query: string }): React.ReactElement {
  const c = useTokens();
  const answer = correctAnswerOf(q);
  return (
    <SoftCard padding={14} onPress={() => push(`/question/${q.number}`)} testID={`search-result-${q.number}`}>
      <View style={styles.row}>
        <View style={[styles.number, { backgroundColor: c.surface2 }]}>
          <Text
            testID="search-result-number"
            numberOfLines={1}
            style={[styles.numberText, { color: c.text }]}
          >
            {q.number}
          </Text>
        </View>
        <HighlightedText
          testID="search-result-text"
          text={q.text}
          words={[query]}
          maxLines={3}
          style={[styles.text, { color: c.text }]}
        />
        <Ionicons name="chevron-forward" size={18} color={c.muted} />
      </View>
      {answer !== null ? (
        <View testID="search-result-answer" style={[styles.answer, { backgroundColor: c.successTint }]}>
          <Ionicons name="checkmark-circle" size={18} color={c.success} />
          <Text style={[styles.answerText, { color: c.successText }]}>{answer}</Text>
        </View>
      ) : null}
    </SoftCard>
  );
}

/**
 * In a card's row the number box has a fixed width and the text takes what the chevron leaves, so
 * texts start at the same position whatever the number's length.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fieldWrap: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 10 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 50 },
  // the field's own border shows the focus; no second ring around the text in the browser
  input: { flex: 1, fontSize: 16, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  body: { flex: 1 },
  // a little above the middle, where the eye looks while the keyboard is up
  centre: { flex: 1, justifyContent: 'center', paddingBottom: 96 },
  list: { paddingHorizontal: 16, paddingTop: 6 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'], letterSpacing: -0.3 },
  text: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '500' },
  answer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 12,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  answerText: { flex: 1, fontSize: 14, lineHeight: 19, fontWeight: '600' },
});
