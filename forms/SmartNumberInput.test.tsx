/*
 * Types on the number pad through the field that opens it and checks what the field shows once the
 * pad has closed. A small form holds the value, so a number accepted by the pad travels through
 * onChange into state and back into the field. The cases cover replacing, limiting and keeping
 * values, and reopening or dismissing the pad.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { renderScreen } from '../ui/testing/renderScreen';

import { SmartNumberInput, type SmartNumberInputProps } from './SmartNumberInput';

const renderForm = (form: ReactElement) => renderScreen(form, { sheets: false });

type Bounds = Pick<SmartNumberInputProps, 'min' | 'max' | 'decimals' | 'label'>;

/** A form that holds the value, as the entry forms do. */
function Form({ start, bounds }: { start: number | null; bounds: Bounds }) {
  const [value, setValue] = useState(start);
  return <SmartNumberInput {...bounds} value={value} onChange={setValue} unit="ml" testID="amount" />;
}

/**
 * The two keys that are not digits have word ids: "." gives number-pad-key-point and "⌫" gives
 * number-pad-key-back.
 */
const keyId = (key: string) => `number-pad-key-${key === '.' ? 'point' : key === '⌫' ? 'back' : key}`;

/**
 * With an empty list it presses "Done" straight after opening, which is how the untouched-value
 * case is made.
 */
function typeOnPad(keys: string[]) {
  fireEvent.press(screen.getByTestId('amount'));
  for (const key of keys) fireEvent.press(screen.getByTestId(keyId(key)));
  fireEvent.press(screen.getByTestId('number-pad-done'));
}

const shown = () => screen.getByTestId('amount-value');

describe('SmartNumberInput with its pad', () => {
  // Limits act on typed text only: 12345 ends as 300, yet an untouched 500 survives "Done"
  // although the maximum is 300. Typing 5 and erasing it leaves no text, so 120 stays. With two
  // decimals the 7 of 4.257 is dropped.
  it.each([
    ['typed digits replace the value', 120, { max: 300 }, ['9', '0'], '90'],
    ['the maximum holds', 120, { max: 300 }, ['1', '2', '3', '4', '5'], '300'],
    ['"Done" at once keeps even an out-of-range value', 500, { max: 300 }, [], '500'],
    ['backspace to nothing keeps the old value', 120, { max: 300 }, ['5', '⌫'], '120'],
    ['zero is typed as "0"', 120, { max: 300 }, ['0'], '0'],
    ['a third decimal is ignored', null, { max: 10, decimals: 2 }, ['4', '.', '2', '5', '7'], '4.25'],
  ] as [string, number | null, Bounds, string[], string][])('%s', (_name, start, bounds, keys, expected) => {
    renderForm(<Form start={start} bounds={bounds} />);
    typeOnPad(keys);
    expect(shown()).toHaveTextContent(`${expected} ml`);
    expect(screen.queryByTestId('number-pad')).toBeNull();
  });

  // Null is displayed as "0" although the form holds no number, and the spoken name joins label,
  // amount and unit.
  it('shows "0" for an empty value and names itself "Amount" without a label', () => {
    renderForm(<Form start={null} bounds={{}} />);
    expect(shown()).toHaveTextContent('0 ml');
    expect(screen.getByLabelText('Amount 0 ml')).toBeOnTheScreen();
  });

  it('has no point key with 0 decimals', () => {
    // Empty bounds make the field fall back to its default decimals, so this also pins that
    // default to whole numbers.
    renderForm(<Form start={null} bounds={{}} />);
    fireEvent.press(screen.getByTestId('amount'));
    expect(screen.queryByTestId('number-pad-key-point')).toBeNull();
  });

  it('shows the current value dimmed on reopening, not the text typed before', () => {
    renderForm(<Form start={120} bounds={{ max: 300 }} />);
    typeOnPad(['8', '5']);
    // The second opening mounts a new pad, so 85 is there as the current value and not as typed
    // text. The reduced opacity marks that, and the next key replaces it: 7 gives "7", not "857".
    fireEvent.press(screen.getByTestId('amount'));
    const display = screen.getByTestId('number-pad-display');
    expect(display).toHaveTextContent('85');
    expect(display).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(screen.getByTestId('number-pad-key-7'));
    expect(screen.getByTestId('number-pad-display')).toHaveTextContent('7');
  });

  it('closes from the backdrop without a change', () => {
    renderForm(<Form start={120} bounds={{ max: 300 }} />);
    fireEvent.press(screen.getByTestId('amount'));
    // The typed 5 lives only in the pad until "Done", so closing by the backdrop discards it and
    // the form keeps 120.
    fireEvent.press(screen.getByTestId('number-pad-key-5'));
    fireEvent.press(screen.getByTestId('number-pad-backdrop'));
    expect(screen.queryByTestId('number-pad')).toBeNull();
    expect(shown()).toHaveTextContent('120 ml');
  });
});
