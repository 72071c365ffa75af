import { Text } from 'react-native';

/** A stand-in screen that only names itself, so gate tests do not depend on screen internals. */
export function stub(name: string) {
  return function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}
