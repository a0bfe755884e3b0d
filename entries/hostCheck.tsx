import React from 'react';
import { AppRegistry } from 'react-native';
import { HostCheck } from '../src/hostcheck/HostCheck';
import type { WidgetId } from '../src/runtime/host';
import { weeksAddress } from '../src/timetable/schedule';

// The check requests what the card requests first: the term's weeks, at the built-in portal.
function HostCheckWidget(props: { comId?: WidgetId }) {
  return <HostCheck {...props} requestAddress={weeksAddress()} />;
}

AppRegistry.registerComponent('hostCheck', () => HostCheckWidget);
