/**
 * Holds one layout constant, the side padding for lists.
 */
export const LIST_SIDE_PADDING = 20;
