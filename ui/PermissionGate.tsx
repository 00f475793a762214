import { useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text } from 'react-native';

import { systemPermissionPrompts } from '../platform/permissions';
import { Primary, Secondary, theme, useInsets } from './kit';
import { openPartnerSettings, requestPartnerPermissions } from './partnerPermissions';
import { useLoad } from './useLoad';

const { colors, space, type } = theme;

const GATE_TITLE = 'Allow Tavro Partner';
const GATE_LINE =
  'Location while using the app, location all the time, the camera and notifications are required before any screen opens. If one is turned off later, the app locks again.';
const GATE_LINE_HI = 'ऐप तभी खुलेगा जब लोकेशन (Allow all the time), कैमरा और नोटिफिकेशन तीनों मिल जाएँ।';

export interface PermissionGateProps {
  /**
   * Where the permission prompts never take the app to the background (a browser), the root
   * cannot learn of an answer on the next return to the foreground; it hears it here instead.
   */
  onGranted?: () => void;
}

/** The full screen shown instead of any route until the four permissions are granted. */
export function PermissionGate({ onGranted }: PermissionGateProps) {
  const insets = useInsets();
  const [asking, setAsking] = useState(false);
  // The state above reaches the button only at the next render; a second quick press must not.
  const askingNow = useRef(false);
  const { whileShown } = useLoad({ initial: null });

  // On a phone the prompts appear as soon as the gate does, and again on each return to the app.
  // A browser has no prompts of its own for most of them: there the Allow button is the prompt.
  useEffect(() => {
    if (!systemPermissionPrompts) return;
    void requestPartnerPermissions();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void requestPartnerPermissions();
    });
    return () => subscription.remove();
  }, []);

  const allow = () => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAsking(true);
    void whileShown(requestPartnerPermissions()).then((granted) => {
      askingNow.current = false;
      setAsking(false);
      if (granted && !systemPermissionPrompts) onGranted?.();
    });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + space.xxl }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {GATE_TITLE}
      </Text>
      <Text style={styles.line}>{GATE_LINE}</Text>
      <Text style={styles.line}>{GATE_LINE_HI}</Text>
      <Primary label={asking ? '…' : 'Allow'} onPress={allow} disabled={asking} />
      <Secondary label="Open settings" onPress={() => void openPartnerSettings()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f6f8' },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.lg },
  title: { ...type.h1, color: colors.navy },
  line: { ...type.body, color: colors.text },
});
