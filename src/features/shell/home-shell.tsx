// The four-tab home shell: the current tab's page above the disclaimer line and the tab bar. Each
// tab keeps its own page stack; re-tapping the selected tab returns it to its root; the system back
// pops the tab's stack, then switches to the first tab, then asks before leaving the app (in the
// browser, leaves it). A page may hide the tab bar (`tabBarStyle: { display: 'none' }` on its tab,
// as the running exam does). In the browser the bar is a navigation landmark holding a tab list.
import { useIsFocused } from 'expo-router';
import { type BottomTabBarProps, Tabs } from 'expo-router/js-tabs';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText, useTheme } from 'react-native-paper';

import { afterPaint } from '@/core/after-paint';
import { onBackPress, shellBackStep } from '@/router/back-press';
import { leaveApp } from '@/router/web-history';
import { useUpdateCheck } from '@/state/update-check';
import { AppTheme, type AppThemeType } from '@/theme/app-theme';
import { AppColors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { FontFaces } from '@/theme/typography';
import { FilledButton } from '@/widgets/app-buttons';
import { AppIcon, type TabIconName } from '@/widgets/app-icon';
import { DisclaimerBanner } from '@/widgets/disclaimer-banner';
import { UpdateDialogs } from '@/widgets/update-dialogs';

type TabSpec = {
  name: string;
  label: string;
  icon: TabIconName;
  iconSelected: TabIconName;
};

export const SHELL_TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Mon parcours', icon: 'trail-sign-outline', iconSelected: 'trail-sign' },
  { name: 'practice', label: 'Réviser', icon: 'book-outline', iconSelected: 'book' },
  { name: 'exam', label: 'Examen', icon: 'timer-outline', iconSelected: 'timer' },
  { name: 'profile', label: 'Profil', icon: 'person-outline', iconSelected: 'person' },
];

export const TAB_BAR_HEIGHT = 70;

export function HomeShell() {
  const update = useUpdateCheckAfterFirstFrame();
  const drawAhead = useShownAndPainted();
  return (
    <>
      <Tabs
        backBehavior="none"
        tabBar={(props) => <ShellBar {...props} />}
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: AppColors.background },
        }}
      >
        {SHELL_TABS.map((t) => (
          <Tabs.Screen
            key={t.name}
            name={t.name}
            // "Réviser" is drawn beneath the first tab once that is painted, hidden and out of reach
            // (an unshown tab's page is inert): building the hub with its theme tiles is the
            // slowest thing a first tap on a tab asks for, and then it only has to be shown.
            options={{ title: t.label, lazy: !(drawAhead && t.name === 'practice') }}
          />
        ))}
      </Tabs>
      <UpdateDialogs {...update.view} />
    </>
  );
}

/** True from the frame after the shell was first painted on screen (not under another page). */
function useShownAndPainted(): boolean {
  const focused = useIsFocused();
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!focused || painted) return;
    let live = true;
    afterPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [focused, painted]);
  return painted;
}

function useUpdateCheckAfterFirstFrame() {
  const update = useUpdateCheck();
  const { check } = update;
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      // The automatic check runs once per process and swallows its own failures.
      if (shown) void check();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [check]);
  return update;
}

/**
 * How many pages the tab's stack holds above its root. The tab's route carries the stack's state
 * (possibly still the partial one the address produced at start, whose focused page is its last).
 */
function pagesAboveRoot(route: object): number {
  const s = (route as { state?: unknown }).state as
    { index?: number; routes?: unknown[] } | undefined;
  if (!s || !Array.isArray(s.routes)) return 0;
  return s.index ?? s.routes.length - 1;
}

/** True when the shown tab's page asked for the bar to be hidden. */
function barHidden({ state, descriptors }: Pick<BottomTabBarProps, 'state' | 'descriptors'>) {
  const style = descriptors[state.routes[state.index].key]?.options.tabBarStyle;
  return (style as { display?: string } | undefined)?.display === 'none';
}

function ShellBar({ state, descriptors, emitter, navigateToTab, insets }: BottomTabBarProps) {
  const theme = useTheme<AppThemeType>();
  const focused = useIsFocused();
  const [exitAsked, setExitAsked] = useState(false);
  // What the back handler (registered once) reads when the back is pressed.
  // navigateToTab is a new function on every render.
  const latest = useRef({ state, focused, exitAsked, navigateToTab });
  useLayoutEffect(() => {
    latest.current = { state, focused, exitAsked, navigateToTab };
  });

  useEffect(() => {
    const onBack = () => {
      const { state: s, focused: shown, exitAsked: asking, navigateToTab: goTo } = latest.current;
      const step = shellBackStep({
        // Pages on the root stack cover the shell: their back belongs to the root stack.
        covered: !shown,
        exitAsked: asking,
        pagesAboveRoot: pagesAboveRoot(s.routes[s.index]),
        tabIndex: s.index,
        web: Platform.OS === 'web',
      });
      switch (step) {
        case 'pass':
          return false;
        case 'first-tab':
          goTo(s.routes[0].key);
          return true;
        case 'confirm-exit':
          setExitAsked(true);
          return true;
        case 'leave':
          leaveApp();
          return true;
      }
    };
    const sub = onBackPress(onBack);
    return () => sub.remove();
  }, []);

  const select = (index: number) => {
    const route = state.routes[index];
    // The tab's own stack listens to this event: on the selected tab it returns to its root.
    const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented || index === state.index) return;
    navigateToTab(route.key);
  };

  const labelBase = AppTheme.scaled({ fontSize: 11, lineHeight: 12.1 }, theme);
  const hidden = barHidden({ state, descriptors });

  return (
    <View>
      <DisclaimerBanner bottomInset={hidden ? insets.bottom : 0} />
      <View
        role="navigation"
        aria-label="Onglets"
        style={[
          styles.bar,
          // 70 high, taller only when large text puts a label on two lines.
          { minHeight: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          hidden && styles.hidden,
        ]}
      >
        <View role="tablist" style={styles.tabs}>
          {state.routes.map((route, index) => {
            const tab = SHELL_TABS.find((t) => t.name === route.name) ?? SHELL_TABS[index];
            const selected = index === state.index;
            const color = selected ? AppColors.primary : AppColors.onSurfaceVariant;
            return (
              <Pressable
                key={route.key}
                testID={`tab-${tab.name}`}
                role="tab"
                aria-selected={selected}
                aria-label={tab.label}
                onPress={() => select(index)}
                style={styles.tab}
              >
                <AppIcon
                  set="ionicons"
                  name={selected ? tab.iconSelected : tab.icon}
                  size={25}
                  color={color}
                />
                <Text
                  // Large text on a narrow phone: "Mon parcours" goes on two lines, never cut.
                  numberOfLines={2}
                  style={[
                    labelBase,
                    styles.label,
                    {
                      color,
                      fontFamily: selected ? FontFaces.lexend700 : FontFaces.lexend500,
                      fontWeight: theme.weightsInFaces ? 'normal' : selected ? '700' : '500',
                    },
                  ]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <ExitDialog
        visible={exitAsked}
        onAnswer={(quit) => {
          setExitAsked(false);
          if (quit) BackHandler.exitApp();
        }}
      />
    </View>
  );
}

/** "Quitter l'application ?": only "Quitter" closes the app; any other way out keeps it open. */
function ExitDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (quit: boolean) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="exit-dialog">
        <Dialog.Title>Quitter l&apos;application ?</Dialog.Title>
        <Dialog.Content>
          <PaperText variant="bodyMedium">Ta progression est sauvegardée.</PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Annuler</Button>
          <FilledButton compact onPress={() => onAnswer(true)}>
            Quitter
          </FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.xs },
  label: { textAlign: 'center' },
  hidden: { display: 'none' },
});
