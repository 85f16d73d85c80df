// The driving-school application: a bot asks what the server's questionnaire offers, the user
// answers in bubbles that can be tapped to change, checks the summary and sends it with one button.
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '../../core/api';
import {
  applicationBody,
  categoryLabel,
  checkContact,
  editFrom,
  hasPlans,
  localised,
  money,
  NO_ANSWERS,
  offeredPlans,
  parseApplyConfig,
  phoneFieldFilter,
  planLabel,
  planParts,
  planTotal,
  stepOf,
  submitFailureText,
  type ApplyAnswers,
  type ApplyConfig,
  type ApplyStep,
} from '../../core/apply_flow';
import { haptic } from '../../core/platform/haptics';
import { appScrollProps } from '../../core/platform/scroll';
import { formatUzPhone, normalizeUzPhone } from '../../core/phone';
import { Palette } from '../../core/theme';
import { useAuth } from '../../providers/auth_ctrl';
import { useLang, useS } from '../../providers/lang_ctrl';
import { go } from '../../providers/nav';
import { useTokens } from '../../providers/theme_mode_ctrl';
import { showSnack } from '../../widgets/common';
import { glassBarRaw } from '../../widgets/glass';
import { Ionicons } from '../../widgets/icon';
import { ErrorView, LoadingView, Pressable } from '../../widgets/pieces';
import { useMountedRef } from '../practice_hooks';
import { APPLY_COLOURS, Bot, Choices, ContactCard, PlanCard, SchoolRow, Summary, User } from './apply_parts';

/**
 * Each state carries only the data that exists in it, so the render below can read `config` after
 * testing for 'ready' and `error` after testing for 'failed', with no null checks.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; config: ApplyConfig };

/** The signed-in user's name and phone, to start the contact fields with. */
function usePrefill(): { name: string; phone: string } {
  // The state initialiser runs once, on mount. A later change of `user` therefore can't replace
  // text that has already been typed into the contact fields.
  const { user } = useAuth();
  const [prefill] = useState(() => {
    if (!user) return { name: '', phone: '' };
    // Blank parts are dropped before joining, so a first name 'Ali' with an empty last name gives
    // 'Ali' and not 'Ali ' with a trailing space.
    const name = [user.firstName, user.lastName].filter((p) => p.trim() !== '').join(' ');
    // A number that doesn't normalise leaves the field empty, so the user starts from a blank
    // field and not from text in another form.
    const phone = normalizeUzPhone(user.phone);
    return { name, phone: phone ? formatUzPhone(phone) : '' };
  });
  return prefill;
}

export function ApplyScreen(): React.ReactElement {
  const s = useS();
  const lang = useLang();
  const c = useTokens();
  const mounted = useMountedRef();
  // The one record of what has been answered. The step, the bubbles, the summary and the posted
  // body are all derived from it, so a new answer has to end up here to have an effect.
  const [answers, setAnswers] = useState<ApplyAnswers>(NO_ANSWERS);
  const prefill = usePrefill();
  // Drafts of the two contact fields, kept apart from `answers`. Only saveContact moves them over,
  // after checking them. Editing an answer doesn't touch them, so when the contact card comes back
  // it still shows what was typed.
  const [nameText, setNameText] = useState(prefill.name);
  const [phoneText, setPhoneText] = useState(prefill.phone);
  const [contactError, setContactError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [done, setDone] = useState(false);
  const chat = useRef<ScrollView>(null);

  // fetched anew for every visit: the school may change what it offers at any time
  const configQuery = useQuery({
    queryKey: ['applications', 'config'],
    // Parsing happens inside the query function, so a response that makes the parser throw ends up
    // in the same failed state as a request that didn't get through.
    queryFn: async () => parseApplyConfig(await api().get<unknown>('/applications/config')),
    staleTime: 0,
  });
  let load: Load;
  // With `isFetching` tested as well, a config cached by an earlier visit stays hidden behind the
  // loader until its refetch ends. The answers and drafts live in this component, above the body
  // that is swapped out, so they survive such a change to the loader and back.
  if (configQuery.data && !configQuery.isFetching) load = { state: 'ready', config: configQuery.data };
  else if (configQuery.isError && !configQuery.isFetching)
    load = { state: 'failed', error: configQuery.error };
  else load = { state: 'loading' };
  // A refetch turns `isFetching` on, which brings the loader back in place of the error view. The
  // outer `void` drops the promise to fit a handler that returns nothing.
  const retry = (): void => void configQuery.refetch();

  /** Every answer goes through here: a tick, the change, then the chat scrolls to its end. */
  const after = (change: () => void): void => {
    haptic('selection');
    change();
    // The change has only been queued at this point and its new bubbles aren't laid out yet, so
    // the scroll waits for the next frame; an immediate one would stop at the old end. The ref is
    // null while the loader or the error view is shown, hence the optional call.
    requestAnimationFrame(() => chat.current?.scrollToEnd({ animated: true }));
  };

  // Computed on each render and not stored, so the step can't disagree with the answers after an
  // edit.
  const step = stepOf(answers);
  const t = (value: unknown) => localised(value, lang);

  const saveContact = (): void => {
    // The result holds either the checked name and phone or the field that failed. The checked
    // values are what gets stored, not the raw drafts.
    const check = checkContact(nameText, phoneText);
    if (!check.ok) {
      setContactError(check.error === 'name' ? s.applyBadName : s.applyBadPhone);
      return;
    }
    // Storing the phone takes the contact card out of the chat, so the keyboard is closed before
    // its fields disappear.
    Keyboard.dismiss();
    after(() => {
      // The error is cleared along with the save; otherwise an old message would still be there
      // when the user taps the contact bubble to change it.
      setContactError(null);
      setAnswers((a) => ({ ...a, name: check.name, phone: check.phone }));
    });
  };

  const edit = (from: ApplyStep): void => {
    // The posted body is built before the request starts, so an edit made while it runs would
    // leave the chat showing something other than what was sent. The chat itself takes the tap
    // handlers away only once `done` is set, so this test covers the time of sending.
    if (submitting || done) return;
    after(() => setAnswers((a) => editFrom(a, from)));
  };

  const submit = async (): Promise<void> => {
    const body = applicationBody(answers, lang);
    // Without a body there is nothing to post, and the two flags keep a running or finished
    // application from being posted again.
    if (!body || submitting || done) return;
    setSubmitting(true);
    try {
      await api().post<unknown>('/applications', body);
      // The user may have left the screen during the request. Then there is no chat to update and
      // no reason for a tick.
      if (!mounted.current) return;
      haptic('medium');
      // Both flags change in one go: the submit bar disappears and the closing bubbles appear.
      // Going through `after` also scrolls to them, as they are added below the summary.
      after(() => {
        setSubmitting(false);
        setDone(true);
      });
    } catch (error) {
      // On failure `done` stays false and the answers are kept, so the button is enabled again and
      // the same application can be sent once more.
      if (!mounted.current) return;
      setSubmitting(false);
      showSnack(submitFailureText(s, error));
    }
  };

  // The bar needs a title before the config arrives, so the app's own string stands in while
  // loading and after a failure.
  const title = load.state === 'ready' ? t(load.config.title) : s.applyTitle;
  let body: React.ReactNode;
  if (load.state === 'loading') body = <LoadingView testID="apply-loading" />;
  else if (load.state === 'failed')
    body = <ErrorView error={load.error} onRetry={retry} style={styles.fill} />;
  else {
    const config = load.config;
    body = (
      <>
        <SchoolRow name={t(config.school)} subtitle={s.applyMeta} />
        <ScrollView
          {...appScrollProps}
          ref={chat}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chat}
          testID="apply-chat"
        >
          <Chat
            config={config}
            answers={answers}
            step={step}
            done={done}
            onAnswer={(change) => after(() => setAnswers((a) => ({ ...a, ...change })))}
            onEdit={edit}
            contact={{
              name: nameText,
              phone: phoneText,
              onName: setNameText,
              // The filter runs before the text reaches the state, so the field shows the filtered
              // text on each keystroke and not what was typed.
              onPhone: (text) => setPhoneText(phoneFieldFilter(text)),
              error: contactError,
              onNext: saveContact,
            }}
          />
        </ScrollView>
        {done ? null : (
          <SubmitBar
            enabled={step === 'review' && !submitting}
            busy={submitting}
            onPress={() => void submit()}
          />
        )}
      </>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: c.pageBackground }]} testID="apply-screen">
      {glassBarRaw(
        // two lines: the school's titles are wider than the bar in every language
        <Text numberOfLines={2} accessibilityRole="header" style={[styles.title, { color: c.text }]}>
          {title}
        </Text>,
      )}
      {body}
    </View>
  );
}

/**
 * `onAnswer` takes just the fields that change, and the screen merges them into the rest.
 * `contact` is passed on whole to the contact card, so the chat needs no knowledge of drafts or
 * errors.
 */
interface ChatProps {
  config: ApplyConfig;
  answers: ApplyAnswers;
  step: ApplyStep;
  done: boolean;
  onAnswer: (change: Partial<ApplyAnswers>) => void;
  onEdit: (step: ApplyStep) => void;
  contact: React.ComponentProps<typeof ContactCard>;
}

/** The conversation up to the first question not answered yet. */
function Chat({ config, answers, done, onAnswer, onEdit, contact }: ChatProps): React.ReactElement {
  const s = useS();
  const lang = useLang();
  const t = (value: unknown) => localised(value, lang);
  // Once the application is sent the bubbles get no handler at all, which makes them plain text.
  const tap = (step: ApplyStep) => (done ? undefined : () => onEdit(step));
  const { category, plan } = answers;
  // Reads `category` from the enclosing scope, so it may be called only below the check that one
  // has been picked.
  const withTotal = (kind: string, short: boolean) =>
    `${planLabel(s, kind, short)} · ${money(planTotal(category, kind))} ${s.sum}`;
  // Bubbles are collected in conversation order, and each unanswered question returns early with
  // what has been gathered so far. The keys are fixed names, so bubbles already on screen keep
  // their identity when more are added after them.
  const out: React.ReactNode[] = [];
  const add = (key: string, node: React.ReactNode) =>
    out.push(<React.Fragment key={key}>{node}</React.Fragment>);

  // The intro is optional. `typeof null` is 'object' too, so null has to be excluded separately.
  if (config.intro !== null && typeof config.intro === 'object') add('intro', <Bot text={t(config.intro)} />);
  add('ask-category', <Bot text={s.applyAskCategory} bold />);
  // The choices report an index. The options are mapped from `config.categories` in order, so
  // index `i` picks the matching entry. The return below also guarantees a category for all the
  // code after it.
  if (!category) {
    add(
      'categories',
      <Choices
        options={config.categories.map((x) => categoryLabel(x, lang))}
        onPick={(i) => onAnswer({ category: config.categories[i] })}
        testID="apply-categories"
      />,
    );
    return <>{out}</>;
  }
  add(
    'category',
    <User text={categoryLabel(category, lang)} onPress={tap('category')} testID="apply-answer-category" />,
  );

  // A category without plans goes straight to the documents question, and `plan` then plays no
  // part in the chat.
  if (hasPlans(category)) {
    add('ask-plan', <Bot text={s.applyAskPlan(category.code)} />);
    // One card for each plan on offer, and the return after the loop holds back the documents
    // question until one is tapped.
    if (!plan) {
      for (const kind of offeredPlans(category)) {
        add(
          `plan-${kind}`,
          <PlanCard
            label={planLabel(s, kind)}
            total={`${money(planTotal(category, kind))} ${s.sum}`}
            amounts={planParts(category, kind)}
            onPress={() => onAnswer({ plan: kind })}
            testID={`apply-plan-${kind}`}
          />,
        );
      }
      return <>{out}</>;
    }
    add('plan', <User text={withTotal(plan, false)} onPress={tap('plan')} testID="apply-answer-plan" />);
  }

  add('ask-docs', <Bot text={s.applyAskDocs} />);
  // Only null means unanswered; an empty string would count as an answer. What is stored is the
  // text in the language of that moment, so a later switch of language leaves this bubble as it
  // was picked, while the category label is worked out anew.
  if (answers.docs === null) {
    add(
      'docs',
      <Choices
        options={config.docs.map(t)}
        onPick={(i) => onAnswer({ docs: t(config.docs[i]) })}
        vertical
        testID="apply-docs"
      />,
    );
    return <>{out}</>;
  }
  add('docs-answer', <User text={answers.docs} onPress={tap('docs')} testID="apply-answer-docs" />);

  add('ask-region', <Bot text={s.applyAskRegion} />);
  // Works as for the documents: the index leads back to the config entry, and its localised text
  // becomes the answer.
  if (answers.region === null) {
    add(
      'regions',
      <Choices
        options={config.regions.map(t)}
        onPick={(i) => onAnswer({ region: t(config.regions[i]) })}
        testID="apply-regions"
      />,
    );
    return <>{out}</>;
  }
  add('region', <User text={answers.region} onPress={tap('region')} testID="apply-answer-region" />);

  add('ask-contact', <Bot text={s.applyAskContact} />);
  // The phone alone tells whether the contact step is finished, because saveContact stores name
  // and phone in the same update.
  if (answers.phone === null) {
    add('contact', <ContactCard {...contact} />);
    return <>{out}</>;
  }
  add(
    'contact-answer',
    <User
      text={`${answers.name ?? ''} · ${formatUzPhone(answers.phone)}`}
      onPress={tap('contact')}
      testID="apply-answer-contact"
    />,
  );

  // This point is reached only with every question answered. The payment row is added just for a
  // category with plans, so the summary has five rows without it and six with it.
  const rows = [{ label: s.applyCategory, value: categoryLabel(category, lang) }];
  if (hasPlans(category) && plan) rows.push({ label: s.applyPayment, value: withTotal(plan, true) });
  rows.push(
    { label: s.documents, value: answers.docs },
    { label: s.applyRegion, value: answers.region },
    { label: s.applyName, value: answers.name ?? '' },
    { label: s.applyPhone, value: formatUzPhone(answers.phone) },
  );
  add('check', <Bot text={s.applyCheck} />);
  add('summary', <Summary rows={rows} />);

  // The closing bubbles go below the summary, so the whole conversation stays readable after
  // sending.
  if (done) {
    add('done', <Bot text={t(config.done)} />);
    add(
      'home',
      <Pressable
        onPress={() => go('/')}
        accessibilityLabel={s.toHome}
        testID="apply-home"
        style={styles.home}
      >
        <Ionicons name="home" size={18} color={Palette.white} />
        <Text style={styles.homeText}>{s.toHome}</Text>
      </Pressable>,
    );
  }
  return <>{out}</>;
}

/**
 * `enabled` and `busy` are separate because the button has three looks. While sending, the screen
 * passes enabled = false and busy = true: the button can't be pressed but keeps the brand colour
 * and shows a spinner. With both false it is greyed out.
 */
function SubmitBar({
  enabled,
  busy,
  onPress,
}: {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}): React.ReactElement {
  const s = useS();
  const c = useTokens();
  // The inset is added to the bar's own padding, so an inset of 34 gives 46 below the button and
  // keeps it clear of the system's home area.
  const bottom = useSafeAreaInsets().bottom;
  const on = enabled || busy;
  const fill = on ? Palette.brandFill : c.isDark ? APPLY_COLOURS.offDark : APPLY_COLOURS.offLight;
  const ink = on ? Palette.white : c.isDark ? APPLY_COLOURS.offTextDark : APPLY_COLOURS.offTextLight;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: 12 + bottom },
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        accessibilityLabel={s.applySubmit}
        accessibilityState={{ busy }}
        testID="apply-submit"
        style={[styles.submit, { backgroundColor: fill }]}
      >
        {busy ? (
          <ActivityIndicator color={Palette.white} />
        ) : (
          <Text style={[styles.submitText, { color: ink }]} numberOfLines={1}>
            {s.applySubmit}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The submit button has a fixed height, so swapping its label for the spinner doesn't move the bar
 * or the chat above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 15, lineHeight: 18, fontWeight: '600', textAlign: 'center' },
  chat: { padding: 16, paddingBottom: 24 },
  home: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 22,
    backgroundColor: Palette.navy,
    marginTop: 4,
  },
  homeText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  bar: { paddingTop: 12, paddingHorizontal: 16, borderTopWidth: 1 },
  submit: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 17, fontWeight: '700' },
});
