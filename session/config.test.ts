// Checks the base URL and push project id that `./config` works out from the environment, the page
// and the app config. Both are computed once, while the module loads, so each check goes through a
// loader that sets the variable first and then evaluates a fresh copy.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { pushProjectId: 'project-1' } } },
}));

function loadConfig(apiUrl: string | undefined): typeof import('./config') {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  // Assigning undefined to a `process.env` key would store the text "undefined", so an unset
  // variable has to be deleted, here and when restoring.
  if (apiUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = apiUrl;
  try {
    let config!: typeof import('./config');
    jest.isolateModules(() => {
      config = jest.requireActual('./config');
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
}

describe('API', () => {
  it.each([
    ['https://partner.example.in', 'https://partner.example.in'],
    ['https://partner.example.in/', 'https://partner.example.in'],
    ['https://partner.example.in//', 'https://partner.example.in'],
  ])('%s gives %s', (configured, api) => {
    expect(loadConfig(configured).API).toBe(api);
  });

  it('is the page’s own origin when unset in a browser, else empty', () => {
    expect(loadConfig(undefined).API).toBe('');
    const win = globalThis.window as unknown as { location?: unknown };
    const saved = win.location;
    win.location = { origin: 'http://localhost:8080' };
    try {
      expect(loadConfig('').API).toBe('http://localhost:8080');
    } finally {
      win.location = saved;
    }
  });
});

it('takes the push project id from the app config', () => {
  expect(loadConfig(undefined).PUSH_PROJECT_ID).toBe('project-1');
});
