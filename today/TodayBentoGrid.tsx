/*
 * Lays cards out in a measured grid and lets the user reorder them by long press and drag. The
 * gesture runs on the rendering thread, where it moves the lifted card through shared values, and
 * sends begin, preview and end steps to the logic thread. Those steps go through commit, which
 * keeps the React state, its ref and the worklets' copy of the order in line. The caller's items
 * are adopted when their signature changes and no card is lifted, and the caller hears of a new
 * order once the drag ends.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CardLayoutEntry } from '../core/settings/cardLayout';
import { haptics } from '../ui/haptics';
import {
  cardAt,
  computePositions,
  DEFAULT_GAP,
  dropTarget,
  GLIDE_MS,
  HALF_H,
  FULL_H,
  LIFT,
  LONG_PRESS_MS,
  moveTo,
  orderSignature,
  type CellRect,
} from './bentoLayout';

export interface TodayBentoGridProps {
  /** The visible cards in display order. */
  items: readonly CardLayoutEntry[];
  /**
   * Called for the cards in the flow and also for the lifted copy, so a card must draw correctly
   * from its entry alone.
   */
  renderCard: (entry: CardLayoutEntry) => ReactNode;
  /**
   * Called at the end of each lift, even when the card was put back where it started. The entries
   * carry their new index in order.
   */
  onOrderChange: (order: CardLayoutEntry[]) => void;
  onDragStateChange?: (dragging: boolean) => void;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Two lists are kept on purpose. During a drag, order follows the preview while shown stays as it
 * was, so the cells keep their place in the React tree and just their coordinates are recomputed.
 */
interface GridState {
  signature: string;
  /** The entries drawn, as the caller gave them or as the last drop left them. */
  shown: readonly CardLayoutEntry[];
  order: readonly CardSh[];
  lifted: string | null;
}

/**
 * The part of an entry that placement needs, and what is copied to the rendering thread.
 */
type CardSh = Pick<CardLayoutEntry, 'id' | 'size'>;

const cardToSh = ({ id, size }: CardLayoutEntry): CardSh => ({ id, size });

const stateFor = (items: readonly CardLayoutEntry[]): GridState => ({
  signature: orderSignature(items),
  shown: items,
  order: items.map(cardToSh),
  lifted: null,
});

/**
 * Stands for no card held: onUpdate compares the key and ignores movement until onStart has put a
 * card's rect here.
 */
const NO_ORIGIN = { x: 0, y: 0, w: 0, h: 0, key: '' };
const GLIDE = { duration: GLIDE_MS, easing: Easing.out(Easing.cubic) };

export const TodayBentoGrid = memo(function TodayBentoGrid({
  items,
  renderCard,
  onOrderChange,
  onDragStateChange,
  gap = DEFAULT_GAP,
  style,
}: TodayBentoGridProps) {
  // Stays 0 until the first layout event. No cards are drawn before that, because their sizes are
  // derived from this width.
  const [width, setWidth] = useState(0);
  const [grid, setGrid] = useState(() => stateFor(items));
  // The logic-thread steps read the latest grid and callbacks from here: a step sent from the
  // rendering thread runs after renders that its closure never saw.
  const gridRef = useRef(grid);
  const callbacks = useRef({ onOrderChange, onDragStateChange });
  // Refreshed after each render, so the gesture's steps call the caller's latest functions without
  // the gesture being rebuilt.
  useLayoutEffect(() => {
    callbacks.current = { onOrderChange, onDragStateChange };
  });

  const layoutSh = useSharedValue<readonly CardSh[]>(grid.order);
  const widthSh = useSharedValue(0);
  const dragPos = useSharedValue({ x: 0, y: 0, scale: 1 });
  const dragOrigin = useSharedValue(NO_ORIGIN);

  // The ref is written before the state, so a second step that runs before the next render builds
  // on this result and not on the older grid.
  const commit = useCallback(
    (next: GridState) => {
      gridRef.current = next;
      layoutSh.set(next.order);
      setGrid(next);
    },
    [layoutSh],
  );

  // Follow the caller's cards, but never in the middle of a drag.
  const signature = orderSignature(items);
  // After a drop the stored signature is already that of the dropped order, so a caller that
  // passes the same order back causes no second commit. A layout effect applies new cards before
  // the screen is painted.
  useLayoutEffect(() => {
    const current = gridRef.current;
    if (current.lifted !== null || current.signature === signature) return;
    commit(stateFor(items));
  }, [signature, items, commit]);

  const beginDrag = useCallback(
    (id: string) => {
      commit({ ...gridRef.current, lifted: id });
      haptics.medium();
      callbacks.current.onDragStateChange?.(true);
    },
    [commit],
  );

  // Requests arrive with each finger movement. When moveTo hands back the same array nothing has
  // moved, and returning here avoids a render per movement.
  const previewReorder = useCallback(
    (id: string, target: number) => {
      const current = gridRef.current;
      const order = moveTo(current.order, id, target);
      if (order === current.order) return;
      commit({ ...current, order });
    },
    [commit],
  );

  // Finalize also fires for touches that never became a drag, hence the check on lifted. A drop
  // that leaves sleep before feeding yields sleep with order 0 and feeding with order 1.
  const endDrag = useCallback(() => {
    const current = gridRef.current;
    if (current.lifted === null) return;
    const dropped = current.order.map((entry, order) => ({ ...entry, order }));
    commit({ signature: orderSignature(dropped), shown: dropped, order: current.order, lifted: null });
    haptics.selection();
    callbacks.current.onOrderChange(dropped);
    callbacks.current.onDragStateChange?.(false);
  }, [commit]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      // The width is kept twice: the shared value serves the worklets, the state serves render.
      widthSh.set(measured);
      setWidth(measured);
    },
    [widthSh],
  );

  // A single card has nowhere to go, so the gesture is off below two.
  const enabled = grid.order.length >= 2;
  // The worklets only send the steps to the logic thread, which runs them later, outside render.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(LONG_PRESS_MS)
        .maxPointers(1)
        .enabled(enabled)
        .onStart((e) => {
          // Runs on the rendering thread, so it reads the shared copies and not React state. If
          // the press hits no card, dragOrigin keeps NO_ORIGIN and the whole gesture stays without
          // effect.
          const order = layoutSh.get();
          const id = cardAt(order, widthSh.get(), gap, { x: e.x, y: e.y });
          if (id === null) return;
          const rect = computePositions(order, widthSh.get(), gap).map[id];
          if (!rect) return;
          dragOrigin.set({ ...rect, key: id });
          dragPos.set({ x: rect.x, y: rect.y, scale: LIFT });
          scheduleOnRN(beginDrag, id);
        })
        .onUpdate((e) => {
          const origin = dragOrigin.get();
          if (origin.key === '') return;
          // The translation counts from the start of the gesture, so it is added to the rect saved
          // at lift. With x 186, w 172 and a translation of -100, the card is at 86 and its centre
          // at 172.
          const x = origin.x + e.translationX;
          const y = origin.y + e.translationY;
          dragPos.set({ x, y, scale: LIFT });
          // The centre of the card picks the target, not the finger, so it does not matter where
          // the card was grabbed.
          const target = dropTarget(layoutSh.get(), origin.key, widthSh.get(), gap, { x: x + origin.w / 2, y: y + origin.h / 2 });
          if (target !== null) scheduleOnRN(previewReorder, origin.key, target);
        })
        .onFinalize(() => {
          dragPos.set({ x: 0, y: 0, scale: 1 });
          dragOrigin.set(NO_ORIGIN);
          scheduleOnRN(endDrag);
        }),
    [enabled, gap, layoutSh, widthSh, dragOrigin, dragPos, beginDrag, previewReorder, endDrag],
  );
  /* eslint-enable react-hooks/refs */

  const { lifted, order, shown } = grid;
  // Computed with the lifted card included, so its space stays in the grid's height while it hangs
  // over the others.
  const height = useMemo(() => computePositions(order, width, gap).height, [order, width, gap]);
  // The remaining cards are placed as if the lifted one were not there.
  const flow = useMemo(
    () => computePositions(lifted === null ? order : order.filter((entry) => entry.id !== lifted), width, gap).map,
    [order, lifted, width, gap],
  );
  const liftedEntry = lifted === null ? undefined : shown.find((entry) => entry.id === lifted);

  // Hidden once the drop has put the card back on the rendering thread, until the logic thread draws it in the flow.
  const liftStyle = useAnimatedStyle(() => {
    // Scale 1 is the resting mark set in onFinalize, so LIFT has to differ from 1 or the lifted
    // card would be invisible.
    const pos = dragPos.get();
    return {
      opacity: pos.scale === 1 ? 0 : 1,
      transform: [{ translateX: pos.x }, { translateY: pos.y }, { scale: pos.scale }],
    };
  });

  return (
    <GestureDetector gesture={pan}>
      <View testID="today-grid" onLayout={onLayout} style={[styles.grid, { height }, style]}>
        {width > 0
          ? shown.map((entry) => {
              // The lifted card's own cell is unmounted while the overlay draws it. After the drop
              // the cell mounts anew at its final place, so it does not glide there.
              const rect = entry.id === lifted ? undefined : flow[entry.id];
              if (!rect) return null;
              return (
                <FlowCell key={entry.id} id={entry.id} rect={rect}>
                  {renderCard(entry)}
                </FlowCell>
              );
            })
          : null}
        {liftedEntry && width > 0 ? (
          <Animated.View
            testID="today-grid-lifted"
            pointerEvents="none"
            style={[
              styles.cell,
              styles.lifted,
              { width: liftedEntry.size === 'full' ? width : (width - gap) / 2, height: liftedEntry.size === 'full' ? FULL_H : HALF_H },
              liftStyle,
            ]}
          >
            {renderCard(liftedEntry)}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
});

/** One card in the flow: it starts at its first place and glides to each new one. */
function FlowCell({ id, rect, children }: { id: string; rect: CellRect; children: ReactNode }) {
  const x = useSharedValue(rect.x);
  const y = useSharedValue(rect.y);
  // Depends on the coordinates and not on the rect object, so a recomputed rect with equal values
  // does not restart the glide. Width and height are applied without animation.
  useEffect(() => {
    x.set(withTiming(rect.x, GLIDE));
    y.set(withTiming(rect.y, GLIDE));
  }, [rect.x, rect.y, x, y]);
  const place = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }] }));
  return (
    <Animated.View testID={`today-cell-${id}`} style={[styles.cell, { width: rect.w, height: rect.h }, place]}>
      {children}
    </Animated.View>
  );
}

/**
 * Cells are absolute at the top left and moved by transforms. They add nothing to the parent's
 * height, which is why the grid sets its own.
 */
const styles = StyleSheet.create({
  grid: { width: '100%' },
  cell: { position: 'absolute', left: 0, top: 0 },
  lifted: { zIndex: 10, elevation: 10 },
});
