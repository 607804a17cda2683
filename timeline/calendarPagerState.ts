import { addDays, buildWindow, type CalendarRange, type CalendarWindow } from './calendarModel';

type CalendarMode = 'day' | 'week';

export interface PagerState {
  mode: CalendarMode;
  dayWindow: CalendarWindow;
  weekWindow: CalendarWindow;
  /** Raised from a mode switch until the next frame: the new pager's first page report is not a swipe. */
  switching: boolean;
  lastRange: CalendarRange;
  lastAnchor: number;
}

export interface PagerStep {
  state: PagerState;
  /** The first day now shown, for the screen to keep as its anchor. */
  report?: number;
  /** A page change the user made, which plays the selection cue. */
  paged?: boolean;
}

const modeOf = (range: CalendarRange): CalendarMode => (range === 7 ? 'week' : 'day');
const spanOf = (mode: CalendarMode): CalendarRange => (mode === 'week' ? 7 : 1);

export function initialPagerState(range: CalendarRange, anchor: number): PagerState {
  return {
    mode: modeOf(range),
    dayWindow: buildWindow(anchor, 1),
    weekWindow: buildWindow(anchor, 7),
    switching: false,
    lastRange: range,
    lastAnchor: anchor,
  };
}

export function currentWindow(state: PagerState): CalendarWindow {
  return state.mode === 'week' ? state.weekWindow : state.dayWindow;
}

function withWindow(state: PagerState, window: CalendarWindow): PagerState {
  return state.mode === 'week' ? { ...state, weekWindow: window } : { ...state, dayWindow: window };
}

/** Only the shown mode's window follows the anchor; the other keeps the day it last showed. */
export function anchorChanged(state: PagerState, anchor: number): PagerState {
  if (anchor === state.lastAnchor) return state;
  const next = { ...state, lastAnchor: anchor };
  return currentWindow(next)[1] === anchor ? next : withWindow(next, buildWindow(anchor, spanOf(next.mode)));
}

/** The week opens on the seven days ending with the day shown; the day view returns to its own day. */
export function rangeChanged(state: PagerState, range: CalendarRange): PagerStep {
  if (range === state.lastRange) return { state };
  const recorded = { ...state, lastRange: range };
  const mode = modeOf(range);
  if (mode === state.mode) return { state: recorded };
  if (mode === 'week') {
    const start = addDays(state.dayWindow[1], -6);
    return { state: { ...recorded, mode, switching: true, weekWindow: buildWindow(start, 7) }, report: start };
  }
  return { state: { ...recorded, mode, switching: true }, report: state.dayWindow[1] };
}

export function switchSettled(state: PagerState): PagerState {
  return state.switching ? { ...state, switching: false } : state;
}

export function pageSelected(state: PagerState, index: number): PagerStep {
  if (state.switching) return { state };
  const span = spanOf(state.mode);
  const [w0, w1, w2] = currentWindow(state);
  if (index === 0) return { state: withWindow(state, [addDays(w0, -span), w0, w1]), report: w0, paged: true };
  if (index === 2) return { state: withWindow(state, [w1, w2, addDays(w2, span)]), report: w2, paged: true };
  return { state, paged: true };
}
