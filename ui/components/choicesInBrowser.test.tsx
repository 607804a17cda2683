/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';

import { ThemeProvider } from '../theme';

import { Chip } from './Chip';
import { SegmentedControl } from './SegmentedControl';

// The browser build draws through react-native-web, which turns only aria props (and the
// older accessibility* props) into DOM attributes; accessibilityState never reaches the page.
jest.mock('react-native', () => {
  // Reanimated (reduced motion) and the colour scheme read media queries; jsdom has none.
  const noMatch = { matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} };
  globalThis.matchMedia ??= () => noMatch as never;
  return {
    ...jest.requireActual('react-native-web'),
    // Reanimated looks its native module up here; the browser has none.
    TurboModuleRegistry: { get: () => null },
  };
});

interface Root {
  render(node: ReactElement): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let root: Root | null = null;
let host: HTMLElement;

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

function show(ui: ReactElement) {
  root = createRoot(host);
  act(() =>
    root!.render(
      <ThemeProvider scheme="light" themeId="classic">
        {ui}
      </ThemeProvider>,
    ),
  );
}

const node = (testId: string) => host.querySelector(`[data-testid="${testId}"]`);

describe('selection on the page', () => {
  it.each([
    ['a chosen chip', true, 'true'],
    ['an unchosen chip', false, 'false'],
  // On a button, ARIA allows only aria-pressed for a chosen state (aria-selected fails an audit).
  ])('%s is a button with aria-pressed %s', (_name, selected, attribute) => {
    show(<Chip testID="chip" label="Metric" selected={selected} onPress={() => undefined} />);
    expect(node('chip')?.getAttribute('role')).toBe('button');
    expect(node('chip')?.getAttribute('aria-pressed')).toBe(attribute);
    expect(node('chip')?.hasAttribute('aria-selected')).toBe(false);
  });

  it.each(['md', 'sm'] as const)('a %s segmented control marks only the chosen option', (size) => {
    const options = [
      { key: 'day', label: 'Day' },
      { key: 'week', label: 'Week' },
    ];
    show(<SegmentedControl testID="range" size={size} options={options} value="week" onChange={() => undefined} />);
    expect(node('range-week')?.getAttribute('aria-pressed')).toBe('true');
    expect(node('range-day')?.getAttribute('aria-pressed')).toBe('false');
    expect(node('range-day')?.getAttribute('role')).toBe('button');
  });
});
