import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no scroll wheel; the browser build's sibling turns wheel travel into rows. */
export function useScrollWheel(_target: RefObject<View | null>, _onRows: (rows: number) => void): void {}
