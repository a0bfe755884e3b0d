import type { PickerItem, RenderList } from '@quidone/react-native-wheel-picker/src/base';

/** On a phone the wheel's own list snaps to its entries: nothing to add. */
export const renderWheelList: RenderList<PickerItem<string>> | undefined = undefined;
