import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { whenAppStoreIdle } from '../../core/appStore';
import type { ThemeId } from '../../core/settings/themeIds';
import { SheetHost } from '../GlassSheet';
import { ThemeProvider, type ThemeScheme } from '../theme';

/** A phone with a notch and a gesture bar: the frame every screen test lays out in. */
export const SCREEN_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The same frame without insets, where a test measures the layout alone. */
export const NO_INSETS: Metrics = { ...SCREEN_METRICS, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ScreenOptions {
  /** Light unless told otherwise. */
  scheme?: ThemeScheme;
  /** Unset follows the settings store, as the app does. */
  themeId?: ThemeId;
  metrics?: Metrics;
  /** The sheet host; a screen that opens no sheet can leave it out. */
  sheets?: boolean;
}

/** The providers a screen finds in the app: safe area, theme and the sheet host. */
export function ScreenProviders({
  scheme = 'light',
  themeId,
  metrics = SCREEN_METRICS,
  sheets = true,
  children,
}: ScreenOptions & { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider scheme={scheme} themeId={themeId}>
        {sheets ? <SheetHost>{children}</SheetHost> : children}
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the screen providers; `rerender` keeps them. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const wrap = (node: ReactElement) => <ScreenProviders {...options}>{node}</ScreenProviders>;
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** One turn of the event loop, on real timers or with `setImmediate` left real. */
export const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Presses `testId` and waits until `until` holds (the test server's replies come on real turns),
 * then until the store has settled and the screen has taken its last steps.
 */
export async function press(testId: string, until: () => boolean = () => true): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    for (let i = 0; i < 2000 && !until(); i += 1) await turn();
    await whenAppStoreIdle();
    for (let i = 0; i < 5; i += 1) await turn();
  });
}
