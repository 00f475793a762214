import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { requestPartnerOtp, verifyPartnerOtp } from '../session';
import { inputStyle, Secondary, theme, Touch, useInsets } from '../ui/kit';

const { colors, space, type } = theme;

const SEND_FALLBACK = 'Could not send a code.';
const SIGN_IN_FALLBACK = 'That code was not accepted.';

// Typed values outlive the screen for the whole run of the app, never a restart.
const remembered = { phone: '', code: '' };

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

function buttonLabel(busy: boolean, codeSent: boolean): string {
  if (busy) return 'Please wait…';
  return codeSent ? 'Sign in' : 'Send code';
}

interface SignInFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
}

// The kit's field is drawn for light pages; this page is navy.
function SignInField({ label, value, onChangeText, keyboardType }: SignInFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        placeholder={label}
        placeholderTextColor={colors.faint}
        autoCorrect={false}
        style={inputStyle}
      />
    </View>
  );
}

/** Sign-in with the registered mobile number and a one-time code sent on WhatsApp. */
export default function SignInScreen() {
  const insets = useInsets();
  const [phone, setPhone] = useState(remembered.phone);
  const [code, setCode] = useState(remembered.code);
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const editPhone = (text: string) => {
    remembered.phone = text;
    setPhone(text);
  };
  const editCode = (text: string) => {
    remembered.code = text;
    setCode(text);
  };

  const sendCode = async () => {
    try {
      await requestPartnerOtp(phone);
      if (shown.current) setCodeSent(true);
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, SEND_FALLBACK));
    }
    if (shown.current) setBusy(false);
  };

  const signIn = async () => {
    try {
      await verifyPartnerOtp(phone, code);
    } catch (failure) {
      if (!shown.current) return;
      setError(messageOf(failure, SIGN_IN_FALLBACK));
      setBusy(false);
      return;
    }
    // Busy stays set while the tabs take over.
    if (shown.current) router.replace('/(tabs)');
  };

  const press = () => {
    setBusy(true);
    setError('');
    void (codeSent ? signIn() : sendCode());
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
      <Text style={styles.title}>Tavro Partner</Text>
      <Text style={styles.lede}>
        Sign in with the mobile number registered with Tavro: dealer, electrician, customer or
        marketing agency. The code comes on WhatsApp.
      </Text>
      <SignInField
        label="Mobile number"
        value={phone}
        onChangeText={editPhone}
        keyboardType="phone-pad"
      />
      {codeSent ? (
        <SignInField label="Code" value={code} onChangeText={editCode} keyboardType="number-pad" />
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Secondary label={buttonLabel(busy, codeSent)} onPress={press} style={styles.main} />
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
  field: { marginTop: space.lg },
  label: { ...type.small, color: '#FFFFFF', fontWeight: '700', marginBottom: 6 },
  error: { ...type.small, color: '#FCA5A5', marginTop: space.md },
  main: { marginTop: space.xl, borderColor: '#FFFFFF' },
  link: { alignSelf: 'center', marginTop: space.lg, paddingVertical: space.sm },
  linkText: { ...type.small, color: '#FFFFFF', fontWeight: '700', textDecorationLine: 'underline' },
});
