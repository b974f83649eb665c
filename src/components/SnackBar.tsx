/*
 * Keeps at most one short message in state and draws it over the app's content until its time runs
 * out or something hides it. Callers get show and hide through a context; showing replaces the
 * message in state, which redraws the bar and makes an effect start a new timer. Expiry, hide and
 * the action button all end the same way, by setting the message back to null. There is no queue,
 * so a replaced message does not come back.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, theme } from '../theme';

import { RiseIn } from './RiseIn';

/** Display times the screens use. */
export const SNACK_BAR_DURATION = { short: 4000, long: 10000 } as const;

/** A button at the end of a message; pressing it also hides the message. */
export type SnackBarAction = { label: string; onPress?: () => void; color?: string };

/** How long a message stays and what it offers. */
export type SnackBarOptions = { durationMs?: number; action?: SnackBarAction };

/**
 * The id tells apart two messages with the same text, so showing the same text again counts as a
 * new message.
 */
type Message = { id: number; text: string; durationMs: number; action?: SnackBarAction };

/** Shows short messages at the bottom of the screen. */
export type SnackBarApi = {
  /** Shows `text` (already translated) for `durationMs` (4 s by default); a new message replaces the current one. */
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
};

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** Hosts the snack-bar; `useSnackBar` reaches it from any screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  // A ref, because counting up must not cause a render of its own and the number has to survive
  // between renders.
  const nextId = useRef(1);

  const hide = useCallback(() => setMessage(null), []);
  // The default applies only when no duration is given; an explicit 0 is kept and hides the
  // message on the next timer turn.
  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    setMessage({
      id: nextId.current++,
      text,
      durationMs: options.durationMs ?? SNACK_BAR_DURATION.short,
      action: options.action,
    });
  }, []);

  // Runs again for each new message object: the cleanup stops the old countdown before the next
  // starts, so a message shown 3 s into another still gets its full time.
  useEffect(() => {
    if (!message) return undefined;
    // The id is compared again when the timer fires, so a late timer can clear only the message it
    // was started for.
    const timer = setTimeout(
      () => setMessage((current) => (current?.id === message.id ? null : current)),
      message.durationMs,
    );
    return () => clearTimeout(timer);
  }, [message]);

  // Both functions are stable, so this object keeps its identity and a message coming or going
  // does not re-render the components that use the context.
  const api = useMemo<SnackBarApi>(() => ({ show, hide }), [show, hide]);

  // Keying the bar by message id mounts a fresh one for each message, which replays the rise;
  // without the key a replacement would only swap the text in place.
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {message && <SnackBarView key={message.id} message={message} onHide={hide} />}
    </SnackBarContext.Provider>
  );
}

function SnackBarView({ message, onHide }: { message: Message; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  const { action } = message;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 12 }]}>
      <RiseIn
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.bar}
      >
        <Text style={styles.text}>{message.text}</Text>
        {action && (
          <Pressable
            testID="snack-bar-action"
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => {
              // Hiding comes first so that an action that shows a message of its own keeps it; in
              // the reverse order the hide would wipe the new one.
              onHide();
              action.onPress?.();
            }}
          >
            <Text style={[styles.action, { color: action.color ?? colors.primary }]}>{action.label}</Text>
          </Pressable>
        )}
      </RiseIn>
    </View>
  );
}

/** The snack-bar of the nearest `SnackBarProvider`. */
export function useSnackBar(): SnackBarApi {
  // The context defaults to null, so a missing provider fails here at once instead of at the first
  // message.
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar needs a SnackBarProvider above it.');
  return api;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    width: '100%',
    maxWidth: theme.maxContentWidth - 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.snackBar,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { ...font('regular', 14, colors.white), flex: 1 },
  action: { ...font('semiBold', 14), textTransform: 'uppercase' },
});
