import { useImperativeHandle, useRef, type Ref } from 'react';

import type { GlassSheetRef, SheetHandle } from '../ui/GlassSheet';

/** Hands the opener present and dismiss of the glass sheet drawn with the returned ref. */
export function useSheetHandle(ref: Ref<SheetHandle> | undefined) {
  const sheet = useRef<GlassSheetRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );
  return sheet;
}
