import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import type { WidgetId } from '../runtime/host';
import { WidgetHeader } from '../runtime/WidgetHeader';
import { widgetStyles } from '../runtime/widgetStyles';
import { CalendarBody } from './CalendarBody';
import icon from '../../static/images/calander/calander_icon.png';

interface Props {
  comId?: WidgetId;
}

/** "我的日程": the user's calendar events of today. */
export function Calendar({ comId }: Props) {
  // The box id the host started us with; later property changes do not move it.
  const [id] = useState(comId);
  const frame = useRef<View>(null);
  return (
    <View ref={frame} testID="calander" style={widgetStyles.widgetContainer}>
      <WidgetHeader title="我的日程" icon={icon} />
      <CalendarBody comId={id} frame={frame} />
    </View>
  );
}
