import { NavigationContainer } from '@react-navigation/native';
import { createStore } from '../store/Store';
import { createEnv } from '../service/env';
import { Providers } from './Providers';
import { RootNavigator } from './RootNavigator';

// One Store for the life of the process.
const store = createStore(createEnv());

export default function App() {
  return (
    <Providers store={store}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </Providers>
  );
}
