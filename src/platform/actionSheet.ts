import { ActionSheetIOS } from 'react-native';

export { showBottomSheet, type BottomSheetRequest, type SheetOption } from './bottomSheet';

export interface ActionSheetRequest {
  options: string[];
  cancelButtonIndex?: number;
  tintColor?: string;
}

// The phone's own action sheet (iOS); the chosen option's index is handed on, the cancel
// option's too.
export function showActionSheet(request: ActionSheetRequest, onChoose: (index: number) => void) {
  ActionSheetIOS.showActionSheetWithOptions(
    {
      options: request.options,
      cancelButtonIndex: request.cancelButtonIndex,
      tintColor: request.tintColor,
    },
    onChoose,
  );
}
