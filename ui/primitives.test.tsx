/*
 * Renders Text, Field and Button in chosen themes and checks resolved colours, sizes,
 * accessibility state and haptic calls. Most of the expected inks are read from the theme or from
 * inksOf, which gives the readable form of a colour where the raw one is too faint. The haptic spy
 * is set afresh before each test and restored after it, so the Button cases can count cues and
 * check their order from zero.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { Field } from './Field';
import { Text, type TextTone } from './Text';
import { renderThemed } from './testing/renderThemed';
import { contrastRatio, darkTheme, fonts, getTheme, inksOf, lightTheme, typography } from './theme';

let impact: jest.SpyInstance;
beforeEach(() => {
  // Stands in for the native call and resolves like the real one, so code that chains on the
  // returned promise keeps working.
  impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A style may be one object or an array. Flattening can give undefined, and the empty object lets
 * a test read a field without a check.
 */
const flat = (style: ViewStyle | ViewStyle[]): ViewStyle => StyleSheet.flatten(style) ?? {};

describe('Text', () => {
  it.each<[TextTone, string]>([
    ['text', lightTheme.text],
    ['secondary', lightTheme.textSecondary],
    // The theme's tertiary grey reads too faintly as text; its readable form stands in.
    ['tertiary', inksOf(lightTheme).tertiaryText],
    ['inverse', lightTheme.textInverse],
    ['accent', lightTheme.accentInk],
  ])('tone %s draws in %s', (tone, color) => {
    renderThemed(<Text tone={tone}>Hi</Text>);
    expect(screen.getByText('Hi')).toHaveStyle({ color });
  });

  // The tone alone would draw textSecondary, so the explicit colour has to be applied after it.
  it('lets an explicit colour win over the tone', () => {
    renderThemed(
      <Text tone="secondary" color="#00AA00">
        Hi
      </Text>,
    );
    expect(screen.getByText('Hi')).toHaveStyle({ color: '#00AA00' });
  });

  it.each([
    ['light', lightTheme.text],
    ['dark', darkTheme.text],
  ] as const)("draws the pageTitle variant in the %s theme's text colour", (scheme, color) => {
    renderThemed(<Text variant="pageTitle">Timeline</Text>, { scheme });
    expect(screen.getByText('Timeline')).toHaveStyle({ color, fontFamily: fonts.serif, fontSize: 28 });
  });

  // Passed as a style, pageTitle is a plain object with its ink written in, so the dark scheme
  // does not reach it. The variant in the test above draws darkTheme.text instead.
  it("keeps pageTitle's own colour when the style is passed as style", () => {
    renderThemed(<Text style={typography.pageTitle}>Timeline</Text>, { scheme: 'dark' });
    expect(screen.getByText('Timeline')).toHaveStyle({ color: '#2B211F' });
  });

  it('defaults to the body style and passes other properties to the text view', () => {
    renderThemed(<Text numberOfLines={1}>Hi</Text>);
    const text = screen.getByText('Hi');
    expect(text).toHaveStyle({ fontFamily: fonts.body, fontSize: 15 });
    expect(text.props.numberOfLines).toBe(1);
  });
});

describe('Field', () => {
  // An error may be a flag or a text, and both give the same border.
  it.each([
    // The warning hue, darkened where it would be too faint on the input's fill.
    ['with an error', true, inksOf(lightTheme).errorBorder],
    ['with an error text', 'Required', inksOf(lightTheme).errorBorder],
    ['without an error', undefined, lightTheme.border],
  ])('%s has a border of the right colour and shows no message', (_, error, borderColor) => {
    renderThemed(<Field label="Name" error={error} testID="input" />);
    expect(screen.getByTestId('input')).toHaveStyle({ borderColor, borderWidth: 1, borderRadius: 16 });
    // Matters for the row whose error is 'Required': the text marks the input but is not drawn, so
    // a caller who wants it seen has to show it separately.
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('shows its label in upper case and hands the rest to the input', () => {
    const onChangeText = jest.fn();
    renderThemed(<Field label="Email" placeholder="you@example.com" onChangeText={onChangeText} />);
    expect(screen.getByText('EMAIL')).toHaveStyle({ color: lightTheme.textSecondary });
    const input = screen.getByPlaceholderText('you@example.com');
    expect(input.props.placeholderTextColor).toBe(inksOf(lightTheme).placeholder);
    // The accessible name keeps the label as it was written, although the screen shows EMAIL.
    expect(input.props['aria-label']).toBe('Email');
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
  });

  it('shows focus in the theme, not the browser, and gives it back on blur', () => {
    const onFocus = jest.fn();
    renderThemed(<Field label="Email" testID="input" onFocus={onFocus} />, { scheme: 'dark', themeId: 'mint' });
    // The second argument asks for the dark set, matching the scheme of the render above.
    const focusRing = inksOf(getTheme('mint', true)).focusRing;
    fireEvent(screen.getByTestId('input'), 'focus');
    expect(screen.getByTestId('input')).toHaveStyle({ borderColor: focusRing, outlineColor: focusRing });
    // The field handles focus itself to draw the ring, and the caller's own handler must still be
    // called.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('input'), 'blur');
    expect(screen.getByTestId('input')).toHaveStyle({ borderColor: getTheme('mint', true).border });
  });
});

describe('Button', () => {
  // The given props are spread last, so a case can override the title or test id. The node is
  // returned so that it can be pressed or inspected directly.
  const renderButton = (props: Partial<ButtonProps> = {}) => {
    renderThemed(<Button title="Save" testID="button" {...props} />);
    return screen.getByTestId('button');
  };

  it('plays the light cue before it calls the action', () => {
    const order: string[] = [];
    // An async function runs at once up to its first await, so the cue is recorded at the moment
    // of the call and the order list shows the true sequence.
    impact.mockImplementation(async () => void order.push('cue'));
    fireEvent.press(renderButton({ onPress: () => order.push('action') }));
    expect(order).toEqual(['cue', 'action']);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('still plays the cue without an action', () => {
    fireEvent.press(renderButton());
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('when %s takes no press and is drawn at half opacity', (_, flags) => {
    const onPress = jest.fn();
    const button = renderButton({ ...flags, onPress });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // A blocked button stays silent too, unlike the enabled one without an action in the test
    // above, which still plays its cue.
    expect(impact).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
  });

  it('shows only a spinner in the ink colour while loading', () => {
    renderButton({ loading: true, icon: 'check' });
    expect(screen.queryByText('Save')).toBeNull();
    // The title is no longer drawn while loading, yet it stays the accessible name, and the busy
    // state tells a screen reader why nothing can be pressed.
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(inksOf(lightTheme).onAccent);
  });

  // The default row passes size as undefined, which has to behave as if the property were left
  // out.
  it.each([
    ['default', 56, fonts.bodySemi, undefined],
    ['md', 46, fonts.bodyMedium, 'md'],
  ] as const)('in the %s size is %i high with its title in %s', (_, height, fontFamily, size) => {
    expect(renderButton({ size })).toHaveStyle({ height, borderRadius: 100 });
    expect(screen.getByText('Save')).toHaveStyle({ fontFamily });
  });

  it.each([
    ['primary', lightTheme.accent, inksOf(lightTheme).onAccent, 0],
    ['secondary', lightTheme.surfaceMuted, lightTheme.text, 0],
    ['ghost', 'transparent', lightTheme.text, 1],
    ['danger', lightTheme.warning, inksOf(lightTheme).onWarning, 0],
  ] as const)('%s is filled %s with %s ink and a border of %i', (variant, fill, ink, border) => {
    const style = flat(renderButton({ variant }).props.style);
    expect(style.backgroundColor).toBe(fill);
    // A variant without an outline may leave borderWidth unset, which counts as 0 here.
    expect(style.borderWidth ?? 0).toBe(border);
    expect(screen.getByText('Save')).toHaveStyle({ color: ink });
  });

  it.each([
    ['sunny, dark', 'sunny', 'dark'],
    ['evergreen, light', 'evergreen', 'light'],
  ] as const)('keeps the primary title readable where accentInk is not: %s', (_name, themeId, scheme) => {
    const colors = getTheme(themeId, scheme === 'dark');
    renderThemed(<Button title="Save" />, { themeId, scheme });
    const ink = (StyleSheet.flatten(screen.getByText('Save').props.style) as { color: string }).color;
    // Guards the choice of themes: the test proves something only while accentInk on the accent
    // fill stays below 4.5. If a palette change lifts it above that, this line fails and another
    // theme has to be picked.
    expect(contrastRatio(colors.accentInk, colors.accent)).toBeLessThan(4.5);
    // 4.5 is the contrast that WCAG AA asks of normal text, measured here on the ink actually
    // drawn.
    expect(contrastRatio(ink, colors.accent)).toBeGreaterThanOrEqual(4.5);
  });
});
