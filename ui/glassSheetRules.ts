export type SnapPoint = string | number;

const DEFAULT_SNAP_POINTS: readonly SnapPoint[] = ['62%', '92%'];
export const DEFAULT_FOOTER_INSET = 32;
/** Height of a dynamic sheet before its content has reported a layout. */
const UNMEASURED_SHEET_HEIGHT = 200;
/** Room above the measured content for the drag handle. */
const HANDLE_ALLOWANCE = 24;

export const SHEET_SPRING = { damping: 24, stiffness: 280, mass: 1 } as const;
export const BACKDROP_BLUR_INTENSITY = 20;
export const BACKDROP_DIM = 'rgba(26,26,26,0.36)';

export function sheetBottomSpace(bottomInset: number, footerInset: number = DEFAULT_FOOTER_INSET): number {
  return bottomInset + footerInset;
}

export interface SnapInput {
  dynamic: boolean;
  snapPoints?: readonly SnapPoint[];
  /** The content container's laid-out height; 0 until it has been measured. */
  measuredHeight: number;
}

export function sheetSnapPoints({ dynamic, snapPoints, measuredHeight }: SnapInput): SnapPoint[] {
  if (dynamic) {
    return [measuredHeight > 0 ? measuredHeight + HANDLE_ALLOWANCE : UNMEASURED_SHEET_HEIGHT];
  }
  return [...(snapPoints ?? DEFAULT_SNAP_POINTS)];
}

export interface SheetGestures {
  enablePanDownToClose: boolean;
  enableHandlePanningGesture: boolean;
  enableContentPanningGesture: boolean;
}

// A locked sheet still closes from the backdrop and through its handle's methods.
export function sheetGestures(locked: boolean): SheetGestures {
  return {
    enablePanDownToClose: !locked,
    enableHandlePanningGesture: !locked,
    enableContentPanningGesture: !locked,
  };
}

/** Hidden at index -1 (closed), fully shown from the first snap point on. */
export function backdropOpacity(animatedIndex: number): number {
  'worklet';
  return Math.min(1, Math.max(0, animatedIndex + 1));
}

/** A subtitle is only shown under a title. */
export function titleBlock(title?: string, subtitle?: string): { title: string; subtitle?: string } | null {
  if (!title) return null;
  return subtitle ? { title, subtitle } : { title };
}
