import { router, Stack, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isAuthPath } from '../rules/app/appRoutes';
import {
  ensureFreshPartnerToken,
  hydratePartner,
  partnerToken,
  registerPartnerPush,
  subscribePartnerSession,
} from '../session';
import { LangProvider } from '../ui/lang';
import { LaunchIntro } from '../ui/LaunchIntro';
import { PermissionGate } from '../ui/PermissionGate';
import { partnerPermissionsGranted } from '../ui/partnerPermissions';
import { applyDarkStatusBar, applyLightScheme, applyNavigationBarOverApp } from '../ui/systemLook';
import { useLoad } from '../ui/useLoad';
import { usePushRouting } from '../ui/usePushRouting';
import { useQueueSync } from '../ui/useQueueSync';

const STACK_BACKGROUND = '#f4f6f8';

function signedIn(): boolean {
  return partnerToken() !== '';
}

/** The root: language holder, the launch intro over everything, and the body beneath it. */
export default function RootLayout() {
  useEffect(() => {
    applyDarkStatusBar();
  }, []);
  return (
    <LangProvider>
      <RootBody />
      <LaunchIntro />
    </LangProvider>
  );
}

// Restores the session, decides the permission lock once at start, and lets returns to the
// foreground refresh the token and lift the lock.
function RootBody() {
  useQueueSync();
  const pathname = usePathname();
  const [restored, setRestored] = useState(false);
  const [locked, setLocked] = useState(true);
  const path = useRef(pathname);
  path.current = pathname;
  // Nothing lands once the root has gone (a test, a reload of the bundle).
  const { whileShown } = useLoad({ initial: null });

  // A session that ends while the app is open (the backend refused to renew it) leads to sign-in.
  useEffect(
    () =>
      subscribePartnerSession(() => {
        // The path is read as it was while signed in: there "/" is Home.
        if (!signedIn() && !isAuthPath(path.current, true)) router.replace('/login?signedOut=1');
      }),
    [],
  );

  useEffect(() => {
    applyLightScheme();

    const guard = async () => {
      if (!signedIn()) await whileShown(hydratePartner().catch(() => null));
      if (signedIn() && !isAuthPath(path.current, true)) {
        setLocked(!(await whileShown(partnerPermissionsGranted())));
      } else {
        setLocked(false);
      }
    };
    void guard();

    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      ensureFreshPartnerToken().catch(() => {});
      if (!signedIn()) return;
      // A return can only lift the lock: a permission turned off now counts at the next start.
      void whileShown(partnerPermissionsGranted()).then((granted) => {
        if (granted) setLocked(false);
      });
    });

    void whileShown(hydratePartner().catch(() => null)).then(() => {
      setRestored(true);
      if (signedIn()) registerPartnerPush().catch(() => {});
    });

    applyNavigationBarOverApp();

    return () => subscription.remove();
  }, [whileShown]);

  const gated = locked && !isAuthPath(pathname, signedIn());
  usePushRouting(restored && !gated);

  if (!restored) return null;
  if (gated) {
    return <PermissionGate onGranted={() => setLocked(false)} />;
  }
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: STACK_BACKGROUND } }}
    >
      {/* With a session "/" is the Home tab; the sign-in screen still answers "/login". */}
      <Stack.Protected guard={!signedIn()}>
        <Stack.Screen name="index" />
      </Stack.Protected>
    </Stack>
  );
}
