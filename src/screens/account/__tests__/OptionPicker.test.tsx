/*
 * Drives the picker through a small parent that owns its value and its open flag. A press goes
 * through the picker's callbacks into that state and returns as props, so without the parent
 * neither the shown text nor the menu could change. The tests read the outcome from the text
 * input, from the menu items and from their flattened styles.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { colors } from '../../../theme';
import { renderWithStore } from '../../../test/renderWithStore';
import { OptionPicker } from '../OptionPicker';
import { advert, location, type OptionEntry } from '../options';

/**
 * The "forget" button sets a value from outside the menu, which no pick could produce.
 */
function Harness({ list, start = '' }: { list: readonly OptionEntry[]; start?: string }) {
  const [value, setValue] = useState(start);
  const [open, setOpen] = useState(false);
  return (
    <>
      <OptionPicker
        list={list}
        value={value}
        setValue={setValue}
        visible={open}
        showDropDown={() => setOpen(true)}
        onDismiss={() => setOpen(false)}
        label="Location"
        mode="outlined"
        testID="pick"
      />
      <Pressable accessibilityLabel="forget" onPress={() => setValue('no-such-value')} />
    </>
  );
}

/**
 * A function, so each call reads the current render. Hidden elements are included so that the
 * query still matches an input that accessibility queries would skip.
 */
const shown = () => screen.getByTestId('pick.input', { includeHiddenElements: true }).props.value;

describe('OptionPicker', () => {
  test('shows the picked entry, colours it in the menu and closes after the pick', () => {
    renderWithStore(<Harness list={location} />);
    expect(shown()).toBe('');
    expect(screen.queryByTestId('pick.option.oyo')).toBeNull();

    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('pick.option.oyo'));
    expect(shown()).toBe('Oyo State');
    expect(screen.getByTestId('pick')).toBeCollapsed();

    fireEvent.press(screen.getByTestId('pick'));
    expect(screen.getByTestId('pick')).toBeExpanded();
    const colour = (value: string) =>
      StyleSheet.flatten(screen.getByTestId(`pick.option.${value}-title`).props.style).color;
    expect(colour('oyo')).toBe(colors.primary);
    // A second entry is checked too, because a menu that coloured every title would pass the line
    // above.
    expect(colour('lagos')).not.toBe(colors.primary);
  });

  test('a value no entry has leaves the shown text as it was', () => {
    renderWithStore(<Harness list={advert} start="referral" />);
    expect(shown()).toBe('Referral');
    fireEvent.press(screen.getByLabelText('forget'));
    expect(shown()).toBe('Referral');
    fireEvent.press(screen.getByTestId('pick'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(advert.length);
  });

  test('lists every entry in order inside a list area at most 200 tall', () => {
    renderWithStore(<Harness list={location} />);
    fireEvent.press(screen.getByTestId('pick'));
    const titles = screen
      .getAllByRole('menuitem')
      .map((item) => item.props.accessibilityLabel as string);
    expect(titles).toEqual(location.map((e) => e.label));
    // The comparison above takes its expected titles from the list itself, so only this fixed
    // count notices an entry lost from the list.
    expect(titles).toHaveLength(35);
    expect(StyleSheet.flatten(screen.getByTestId('pick.list').props.style).maxHeight).toBe(200);
  });
});
