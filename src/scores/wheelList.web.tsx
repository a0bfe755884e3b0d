import React, { useEffect, useImperativeHandle, useRef } from 'react';
import type {
  PickerItem,
  RenderList,
  RenderListProps,
} from '@quidone/react-native-wheel-picker/src/base';
import List from '@quidone/react-native-wheel-picker/src/base/list/List';
import type { ListMethods } from '@quidone/react-native-wheel-picker/src/base/types';

/** How long a wheel lies still before it counts as let go. */
const SETTLE_MS = 120;

type Props = RenderListProps<PickerItem<string>>;

/**
 * The wheel's list in a browser, where a scroll view has no snap offsets: once the wheel
 * lies still between two entries it turns on to the one under the bar (the one it shows
 * as chosen), and tells the picker that the scroll has ended there, as a phone's does.
 */
function SnappingList({ ref, scrollOffset, itemHeight, data, onScrollEnd, ...rest }: Props) {
  const list = useRef<ListMethods | null>(null);
  useImperativeHandle(ref, () => ({
    scrollToIndex: options => list.current?.scrollToIndex(options),
  }));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = scrollOffset.addListener(({ value }) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const index = Math.min(Math.max(Math.round(value / itemHeight), 0), data.length - 1);
        if (Math.abs(value - index * itemHeight) < 0.5) onScrollEnd();
        else list.current?.scrollToIndex({ index, animated: true });
      }, SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      scrollOffset.removeListener(id);
    };
  }, [scrollOffset, itemHeight, data.length, onScrollEnd]);
  return (
    <List
      {...rest}
      ref={list}
      scrollOffset={scrollOffset}
      itemHeight={itemHeight}
      data={data}
      onScrollEnd={onScrollEnd}
    />
  );
}

export const renderWheelList: RenderList<PickerItem<string>> = props => <SnappingList {...props} />;
