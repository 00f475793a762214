/*
 * Checks which paths count as signing in, before and after sign-in, and which tabs a partner kind
 * sees. The home paths are the ones whose answer changes with the session.
 */
import { isAuthPath, shownPartnerTabs } from './appRoutes';

describe('isAuthPath', () => {
  // The prefix tested is '/login/' with its slash, so '/login/otp' matches while '/loginx' and
  // '/login-help' do not.
  it.each([
    // path, signed out, signed in
    ['/login', true, true],
    ['/login?signedOut=1', true, true],
    ['/login/otp', true, true],
    ['/', true, false],
    ['', true, false],
    ['/index', true, false],
    ['/?from=push', true, false],
    ['/scan', false, false],
    ['/loginx', false, false],
    ['/login-help', false, false],
    ['/(tabs)', false, false],
    ['/orders', false, false],
  ])('%j: %s signed out, %s signed in', (path, signedOut, signedIn) => {
    expect(isAuthPath(path)).toBe(signedOut);
    expect(isAuthPath(path, false)).toBe(signedOut);
    expect(isAuthPath(path, true)).toBe(signedIn);
  });

  it.each([undefined, null, 42, {}, NaN])('treats %p as the empty path', (path) => {
    expect(isAuthPath(path)).toBe(true);
    expect(isAuthPath(path, true)).toBe(false);
  });
});

describe('shownPartnerTabs', () => {
  // Home and Profile need no module, so they remain even for kinds with neither earn nor orders.
  it.each([
    ['electrician', ['index', 'earn', 'me']],
    ['dealer', ['index', 'orders', 'me']],
    ['agency', ['index', 'me']],
    ['customer', ['index', 'me']],
    [undefined, ['index', 'orders', 'me']],
    ['staff', ['index', 'orders', 'me']],
  ])('%p sees %j', (kind, routes) => {
    expect(shownPartnerTabs(kind)).toEqual(routes);
  });
});
