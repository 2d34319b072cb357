import { color } from '../../../theme/color';
import type { SwipeAction } from '../../../theme/elements';

/** How a place's edit and delete buttons are named: a visible text, or a label for screen readers. */
export type SwipeLabel = Pick<SwipeAction, 'text' | 'accessibilityLabel'>;

export interface PlaceSwipeActions {
  leftActions: SwipeAction[];
  rightActions: SwipeAction[];
}

/**
 * A place row's swipe buttons, offered in administrator mode only: delete (a red bin, no ring)
 * on the left, edit (a pencil) on the right.
 */
export function placeSwipeActions(
  adminMode: boolean,
  handlers: { edit: () => void; remove: () => void },
  labels: { edit: SwipeLabel; remove: SwipeLabel },
): PlaceSwipeActions {
  return {
    leftActions: [
      {
        condition: adminMode,
        icon: 'trash-o',
        iconColor: color.red,
        borderLess: true,
        ...labels.remove,
        exec: handlers.remove,
      },
    ],
    rightActions: [{ condition: adminMode, icon: 'pencil', ...labels.edit, exec: handlers.edit }],
  };
}
