/*
 * Mounts a component for a test under a theme provider whose scheme and theme id are passed in, so
 * by default neither the device nor the settings store decides the colours.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ThemeId } from '../../core/settings/themeIds';
import { ThemeProvider, type ThemeScheme } from '../theme';

export interface ThemedOptions {
  scheme?: ThemeScheme;
  themeId?: ThemeId;
}

/** Renders inside a theme provider; light "classic" unless told otherwise. */
export function renderThemed(ui: ReactElement, { scheme = 'light', themeId = 'classic' }: ThemedOptions = {}) {
  const wrap = (node: ReactElement) => (
    <ThemeProvider scheme={scheme} themeId={themeId}>
      {node}
    </ThemeProvider>
  );
  const view = render(wrap(ui));
  // A rerender replaces the whole root, so the next node needs the provider around it again.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
