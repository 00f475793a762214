import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OTP_MAX_SENDS, OTP_WINDOW_MS } from '../rules/signIn/otp';
import { requestPartnerOtp, SessionNotStoredError, verifyPartnerOtp } from '../session';
import { Field, Secondary, theme, Touch, useInsets } from '../ui/kit';
import { failureText } from '../ui/message';
import { useLoad } from '../ui/useLoad';

const { colors, space, type } = theme;

// A refusal on the navy page: light red, with its alert sign so colour is not all that says so.
const ERROR_ON_NAVY = '#FCA5A5';

const SEND_FALLBACK = 'Could not send a code.';
const SIGN_IN_FALLBACK = 'That code was not accepted.';

// The backend allows a few codes per number in a rolling window. Resends spaced evenly over that
// window never reach its limit, so the partner is never locked out by the button alone.
const RESEND_AFTER_MS = OTP_WINDOW_MS / OTP_MAX_SENDS;

// Typed values outlive the screen for the whole run of the app, never a restart.
const remembered = { phone: '', code: '' };

function buttonLabel(busy: boolean, codeSent: boolean): string {
  if (busy) return 'Please wait…';
  return codeSent ? 'Sign in' : 'Send code';
}

function secondsUntil(at: number): number {
  return Math.max(0, Math.ceil((at - Date.now()) / 1000));
}

/** The whole seconds left until `at`, counted down once a second. */
function useSecondsUntil(at: number): number {
  const [left, setLeft] = useState(() => secondsUntil(at));
  useEffect(() => {
    const tick = () => {
      const now = secondsUntil(at);
      setLeft(now);
      return now;
    };
    if (tick() === 0) return;
    const timer = setInterval(() => {
      if (tick() === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [at]);
  return left;
}

function minutesAndSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Sign-in with the registered mobile number and a one-time code sent on WhatsApp. */
export default function SignInScreen() {
  const insets = useInsets();
  const [phone, setPhone] = useState(remembered.phone);
  const [code, setCode] = useState(remembered.code);
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [resendAt, setResendAt] = useState(0);
  const resendIn = useSecondsUntil(resendAt);
  // The label says "Please wait…" only from the next render; a second quick press must not start
  // a second request (a fresh code would replace the one on its way, a code would be spent twice).
  const busyNow = useRef(false);
  // An answer that arrives after the screen closed is dropped.
  const { whileShown } = useLoad({ initial: null });

  const editPhone = (text: string) => {
    remembered.phone = text;
    setPhone(text);
  };
  const editCode = (text: string) => {
    remembered.code = text;
    setCode(text);
  };

  const settle = () => {
    busyNow.current = false;
    setBusy(false);
  };

  // A new code replaces the one sent before, so a code typed for that one is cleared.
  const sendCode = async () => {
    try {
      await whileShown(requestPartnerOtp(phone));
      setResendAt(Date.now() + RESEND_AFTER_MS);
      if (codeSent) editCode('');
      setCodeSent(true);
    } catch (failure) {
      setError(failureText(failure, SEND_FALLBACK));
    }
    settle();
  };

  const signIn = async () => {
    try {
      await whileShown(verifyPartnerOtp(phone, code));
    } catch (failure) {
      // A phone that cannot keep the session still signs in; the next start asks for a code again.
      if (!(failure instanceof SessionNotStoredError)) {
        setError(failureText(failure, SIGN_IN_FALLBACK));
        settle();
        return;
      }
    }
    // Busy stays set while the tabs take over.
    router.replace('/(tabs)');
  };

  const start = (task: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError('');
    void task();
  };

  const changeNumber = () => {
    if (busyNow.current) return;
    editCode('');
    setError('');
    setResendAt(0);
    setCodeSent(false);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space.xxl, paddingBottom: insets.bottom + space.xxl },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('../assets/wordmark-light.png')}
        style={styles.wordmark}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tavro Solvane"
      />
      <Text style={styles.title} accessibilityRole="header">
        Tavro Partner
      </Text>
      <Text style={styles.lede}>
        Sign in with the mobile number registered with Tavro: dealer, electrician, customer or
        marketing agency. The code comes on WhatsApp.
      </Text>
      <Field
        onDark
        label="Mobile number"
        value={phone}
        onChangeText={editPhone}
        keyboardType="phone-pad"
        autoCorrect={false}
      />
      {codeSent ? (
        <Field
          onDark
          label="Code"
          value={code}
          onChangeText={editCode}
          keyboardType="number-pad"
          autoCorrect={false}
        />
      ) : null}
      {error ? (
        <View style={styles.errorLine} accessible accessibilityRole="alert">
          <Ionicons name="alert-circle" size={18} color={ERROR_ON_NAVY} aria-hidden />
          <Text style={styles.error}>{error}</Text>
        </View>
      ) : null}
      <Secondary
        label={buttonLabel(busy, codeSent)}
        onPress={() => start(codeSent ? signIn : sendCode)}
        style={styles.main}
      />
      {codeSent ? (
        <View style={styles.codeLinks}>
          <Touch onPress={() => start(sendCode)} disabled={resendIn > 0} style={styles.codeLink}>
            <Text style={styles.linkText}>
              {resendIn > 0 ? `Resend code in ${minutesAndSeconds(resendIn)}` : 'Resend code'}
            </Text>
          </Touch>
          <Touch onPress={changeNumber} style={styles.codeLink}>
            <Text style={styles.linkText}>Change number</Text>
          </Touch>
        </View>
      ) : null}
      <Touch onPress={() => router.push('/marketing')} style={styles.link}>
        <Text style={styles.linkText}>Marketing agency</Text>
      </Touch>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.xl },
  wordmark: { width: 220, height: 24, alignSelf: 'flex-start' },
  title: { ...type.display, color: '#FFFFFF', marginTop: space.xxl },
  lede: { ...type.body, color: '#FFFFFF', opacity: 0.85, marginTop: space.sm },
  errorLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginTop: space.md },
  error: { ...type.small, color: ERROR_ON_NAVY, flex: 1 },
  main: { marginTop: space.xl, borderColor: '#FFFFFF' },
  codeLinks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.md },
  codeLink: { paddingVertical: space.sm },
  link: { alignSelf: 'center', marginTop: space.lg, paddingVertical: space.sm },
  linkText: { ...type.small, color: '#FFFFFF', fontWeight: '700', textDecorationLine: 'underline' },
});
