/*
 * Renders a component that throws until a module flag is cleared, then checks the retry screen,
 * the logged error and the recovery.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithStore } from '../../test/renderWithStore';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad record');
  return <Text>drawn</Text>;
}

test('a screen that throws shows the retry screen, and retry draws it again', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { log } = renderWithStore(<Fragile />);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(log.some((l) => l.level === 'error' && l.line.includes('bad record'))).toBe(true);
  // Cleared before the press, since retrying renders Fragile again and it would throw a second
  // time.
  broken = false;
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
  spy.mockRestore();
});
