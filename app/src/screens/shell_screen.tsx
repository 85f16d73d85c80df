// The home frame at "/": five sections under the floating tab bar, each kept alive with its own
// scroll position once it has been shown.
import React, { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { S } from '../core/i18n';
import { holdBackEntry, onSystemBack, releaseBackEntry } from '../core/platform/back';
import { keptHiddenStyle } from '../core/platform/hidden';
import { useS } from '../providers/lang_ctrl';
import { isTabIndex, TAB_COUNT, tabIndexCtrl } from '../providers/tab_ctrl';
import { IOSTabBar, type TabItem } from '../widgets/ios_tab_bar';
import { scrollTabToTop, TabScrollController, TabScrollProvider } from '../widgets/tab_scroll';
import { startPrefetch } from '../core/platform/chunks';
import { HomeScreen } from './home_screen';
import { preloadTabScreens, TabScreen, type TabName } from './tab_screen';

interface TabDef {
  readonly key: string;
  readonly icon: TabItem['icon'];
  readonly selectedIcon: TabItem['selectedIcon'];
  readonly label: (s: S) => string;
  readonly Content: React.ComponentType;
}

/** A section drawn by its screen, whose code comes on its first draw. */
function laterTab(name: TabName): React.ComponentType {
  return function LaterTab(): React.ReactElement {
    return <TabScreen name={name} inShell />;
  };
}
const TicketsTab = laterTab('TicketListScreen');
const TopicsTab = laterTab('TopicListScreen');
const DuelTab = laterTab('DuelScreen');
const ProfileTab = laterTab('ProfileScreen');

const TABS: readonly TabDef[] = [
  { key: 'home', icon: 'home-outline', selectedIcon: 'home', label: (s) => s.home, Content: HomeScreen },
  {
    key: 'tickets',
    icon: 'albums-outline',
    selectedIcon: 'albums',
    label: (s) => s.tickets,
    Content: TicketsTab,
  },
  {
    key: 'topics',
    icon: 'grid-outline',
    selectedIcon: 'grid',
    label: (s) => s.topics,
    Content: TopicsTab,
  },
  {
    key: 'duel',
    icon: 'flash-outline',
    selectedIcon: 'flash',
    label: (s) => s.duel,
    Content: DuelTab,
  },
  {
    key: 'profile',
    icon: 'person-outline',
    selectedIcon: 'person',
    label: (s) => s.profile,
    Content: ProfileTab,
  },
];

/** A section's content, left as it is when another section is shown: a switch draws only the new one. */
const TabPage = React.memo(function TabPage({
  controller,
  Content,
}: {
  controller: TabScrollController;
  Content: React.ComponentType;
}): React.ReactElement {
  return (
    <TabScrollProvider controller={controller}>
      <Content />
    </TabScrollProvider>
  );
});

interface ShellState {
  readonly current: number;
  /** The sections shown so far, each kept built while another is shown. */
  readonly built: ReadonlySet<number>;
}

function shellState(state: ShellState, action: { readonly show: number }): ShellState {
  if (state.current === action.show) return state;
  return { current: action.show, built: new Set(state.built).add(action.show) };
}

/** Whether the shell is the page on top (always, when it is rendered outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

export function ShellScreen(): React.ReactElement {
  const s = useS();
  const [state, dispatch] = useReducer(shellState, { current: 0, built: new Set([0]) });
  // read by handlers between a dispatch and the next render
  const currentRef = useRef(0);
  const controllers = useMemo(() => Array.from({ length: TAB_COUNT }, () => new TabScrollController()), []);
  const onTop = useOnTop();
  const onTopRef = useRef(onTop);
  useEffect(() => {
    onTopRef.current = onTop;
  }, [onTop]);

  const switchTo = (index: number) => {
    currentRef.current = index;
    dispatch({ show: index });
    // in the browser, back from another tab must find a step that stays in the app
    if (!onTopRef.current) return;
    if (index === 0) releaseBackEntry();
    else holdBackEntry();
  };

  const select = (index: number) => {
    if (index === currentRef.current) {
      void scrollTabToTop(controllers[index]);
      return;
    }
    switchTo(index);
    tabIndexCtrl.select(index);
  };

  useEffect(() => {
    preloadTabScreens();
    startPrefetch();
  }, []);

  useEffect(() => {
    // an earlier shell may have left another index behind; this one starts on home
    tabIndexCtrl.select(currentRef.current);
    return tabIndexCtrl.subscribe((index) => {
      if (isTabIndex(index) && index !== currentRef.current) switchTo(index);
    });
  }, []);

  useEffect(() => {
    if (!onTop) return;
    return onSystemBack(() => {
      if (currentRef.current === 0) return false;
      select(0);
      return true;
    });
    // select only reads refs and stable values
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  const items: TabItem[] = TABS.map((t) => ({
    icon: t.icon,
    selectedIcon: t.selectedIcon,
    label: t.label(s),
    testID: `tab-${t.key}`,
  }));

  return (
    <View style={styles.root}>
      {TABS.map(({ key, Content }, i) => {
        const visible = i === state.current;
        return (
          <View
            key={key}
            testID={`tab-page-${key}`}
            style={[StyleSheet.absoluteFill, visible ? null : keptHiddenStyle]}
            pointerEvents={visible ? 'auto' : 'none'}
            aria-hidden={!visible}
          >
            {state.built.has(i) ? <TabPage controller={controllers[i]} Content={Content} /> : null}
          </View>
        );
      })}
      <IOSTabBar current={state.current} onSelect={select} items={items} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
