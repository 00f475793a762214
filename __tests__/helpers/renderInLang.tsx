// Test helper: renders inside the real language holder with a stored language (and any other
// stored keys). The calling test mocks '../../platform/secureStore' (jest.mock is per test file).
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { getSecureItem } from '../../platform/secureStore';
import type { Lang } from '../../rules';
import { LangProvider } from '../../ui/lang';

export async function renderInLang(
  lang: Lang,
  element: ReactElement,
  stored: Readonly<Record<string, string>> = {},
) {
  jest
    .mocked(getSecureItem)
    .mockImplementation(async (key) => (key === 'tavro-lang' ? lang : (stored[key] ?? null)));
  const view = render(<LangProvider>{element}</LangProvider>);
  // Let the holder and the pickers read what is stored.
  await act(async () => {});
  return view;
}
