import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Providers } from '../shell/Providers';
import { testStore } from './testStore';

/** Renders a screen inside the real providers with a chosen state and a fake service. */
export function renderWithStore(ui: ReactElement, opts: Parameters<typeof testStore>[0] = {}) {
  const t = testStore(opts);
  const utils = render(
    <Providers store={t.store}>
      <NavigationContainer>{ui}</NavigationContainer>
    </Providers>,
  );
  return { ...t, ...utils };
}
