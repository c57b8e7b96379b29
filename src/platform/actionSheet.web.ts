import type { ActionSheetRequest } from './actionSheet';
import { showBottomSheet } from './bottomSheet';

export type { ActionSheetRequest } from './actionSheet';
export { showBottomSheet, type BottomSheetRequest, type SheetOption } from './bottomSheet';

// A browser has no action sheet: its options become the rows of an in-page sheet, the cancel
// option last. Closing the sheet without a choice counts as the cancel option.
export function showActionSheet(request: ActionSheetRequest, onChoose: (index: number) => void) {
  const cancel = request.cancelButtonIndex;
  const order = request.options.map((_, index) => index);
  if (cancel !== undefined) order.push(...order.splice(cancel, 1));
  showBottomSheet({
    options: order.map((index) => ({
      label: request.options[index],
      onPress: () => onChoose(index),
    })),
    onDismiss: cancel === undefined ? undefined : () => onChoose(cancel),
  });
}
