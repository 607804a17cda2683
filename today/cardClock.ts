import { createContext, useContext } from 'react';

/**
 * The Today clock, handed to the cards' status lines by context: a tick then re-renders only
 * those lines, while the grid and the card bodies keep their last render.
 */
export const CardClock = createContext<number>(0);

export function useCardClock(): number {
  return useContext(CardClock);
}
