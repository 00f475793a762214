/*
 * Draws the Profile tab: a header for the signed-in partner, rows leading to other screens, a
 * language switch and sign-out. The partner's kind picks both the subtitle word and the account
 * links, while the unread count is loaded separately and feeds the Notifications row. Signing out
 * runs in order: confirm, end the session, then go to the login screen.
 */
import { router } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import { confirmDialog } from '../../platform/confirmDialog';
import { signOutPartner } from '../../session';
import { loadUnreadCount } from '../../session/endpoints/notifications';
import { accountLinks } from '../../ui/home/accountLinks';
import { initials } from '../../ui/home/initials';
import { kindWord } from '../../ui/home/kindWords';
import { Group, GroupRow, HeroHeader, Screen, Secondary, SectionTitle, theme } from '../../ui/kit';
import { useLang } from '../../ui/lang';
import { type Loaded, useLoad } from '../../ui/useLoad';
import { usePartner } from '../../ui/usePartner';

const { colors, space } = theme;

/** The unread count, asked again each time the tab comes into view; 0 when it cannot be had. */
function useUnreadCount(): number {
  // The type is written out because onFailure refers to unread inside its own initializer, which
  // TypeScript cannot infer through. It also means onFailure may run only after useLoad has
  // returned.
  const unread: Loaded<number, number> = useLoad({
    initial: 0,
    load: loadUnreadCount,
    onFocus: true,
    // Resets the count, so a number from an earlier successful load does not linger after a
    // failure.
    onFailure: () => unread.update(() => 0),
  });
  return unread.data;
}

function Initials({ name }: { name: string }) {
  return (
    // A monogram beside the name it repeats: drawn at one size, and skipped by screen readers.
    <View style={styles.initials} aria-hidden>
      <Text style={styles.initialsText} allowFontScaling={false}>
        {initials(name)}
      </Text>
    </View>
  );
}

/** Profile: the account links, the language switch and sign-out. */
export default function ProfileScreen() {
  // The Language row toggles between two values: 'en' becomes 'hi', and anything else becomes
  // 'en'.
  const { lang, setLang, tx } = useLang();
  // At 0 the Notifications row gets no detail text; at 3 it reads "3 new".
  const unread = useUnreadCount();
  // The name can be empty; the header then shows "Profile" as its title, and this screen does not
  // redirect by itself.
  const { name, kind } = usePartner();
  const word = kindWord(kind);

  const signOut = async () => {
    // Nothing is signed out until this resolves; a falsy answer leaves the session and the screen
    // as they are.
    const confirmed = await confirmDialog({
      title: tx('Sign out?', 'साइन आउट करें?'),
      message: tx(
        'You will need a code on your phone to open Tavro Partner again.',
        'Tavro Partner फिर खोलने के लिए फ़ोन पर कोड चाहिए।',
      ),
      cancel: tx('Cancel', 'रद्द करें'),
      confirm: tx('Sign out', 'साइन आउट'),
      destructive: true,
    });
    if (!confirmed) return;
    // The failure is swallowed so that the redirect below runs either way; letting it escape would
    // leave the partner on Profile, and the button's void call would turn it into an unhandled
    // rejection.
    try {
      await signOutPartner();
    } catch {
      // Only the stored copy can outlive a failed sign-out; this run is signed out all the same.
    }
    // Replaces Profile instead of pushing on top of it, so going back from login does not return
    // to this entry. The query parameter tells the login route that the partner arrived by signing
    // out.
    router.replace('/login?signedOut=1');
  };

  return (
    <Screen>
      <HeroHeader
        eyebrow={tx('Profile', 'प्रोफ़ाइल')}
        title={name || 'Profile'}
        subtitle={word.en}
        subtitleHi={word.hi}
        right={<Initials name={name} />}
      />
      <SectionTitle title="Account" titleHi="खाता" />
      <Group>
        {accountLinks(kind).map((link) => (
          <GroupRow
            key={link.key}
            icon={link.glyph}
            title={link.title}
            titleHi={link.titleHi}
            detail={link.detail}
            detailHi={link.detailHi}
            tone={link.tone}
            onPress={() => router.push(link.route)}
          />
        ))}
        <GroupRow
          icon="notifications"
          title="Notifications"
          titleHi="सूचनाएँ"
          detail={unread > 0 ? `${unread} new` : undefined}
          detailHi={unread > 0 ? `${unread} नई` : undefined}
          tone="red"
          onPress={() => router.push('/notifications')}
        />
        <GroupRow
          icon="language"
          title="Language"
          titleHi="भाषा"
          detail={lang === 'hi' ? 'Hindi' : 'English'}
          detailHi={lang === 'hi' ? 'हिंदी' : 'अंग्रेज़ी'}
          tone="navy"
          onPress={() => setLang(lang === 'en' ? 'hi' : 'en')}
        />
        <GroupRow
          icon="information-circle"
          title="About Tavro"
          titleHi="Tavro के बारे में"
          tone="navy"
          onPress={() => router.push('/about')}
          last
        />
      </Group>
      <Secondary
        label={tx('Sign out', 'साइन आउट')}
        icon="log-out-outline"
        tone="red"
        onPress={() => void signOut()}
        style={styles.signOut}
      />
      <Image
        source={require('../../assets/wordmark-dark.png')}
        style={styles.wordmark}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Tavro Solvane"
      />
    </Screen>
  );
}

/**
 * The monogram's radius of 28 is half its 56 width and height, which makes it a circle; change the
 * three together. Its text stays at 20 because font scaling is turned off, so it keeps fitting.
 */
const styles = StyleSheet.create({
  initials: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontSize: 20, fontWeight: '800', color: colors.navy },
  signOut: { marginHorizontal: space.lg, marginTop: space.xl },
  wordmark: { width: 180, height: 20, alignSelf: 'center', marginTop: space.xxl },
});
