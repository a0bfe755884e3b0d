/*
 * Renders the header and checks its icon, its title and the host call behind its arrow, which is
 * read from the fake host.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeHost } from '../../test/fakeHost';
import { WidgetHeader } from './WidgetHeader';

describe('WidgetHeader', () => {
  it('shows the default icon when given none', async () => {
    await renderAsync(<WidgetHeader title="我的日程" />);
    expect(screen.getByTestId('widget-icon').props.source).toBeTruthy();
    expect(screen.getByText('我的日程')).toBeTruthy();
  });

  // The title varies, even to undefined, while the app opened must stay the same.
  it.each(['我的日程', '热点新闻', undefined])('opens the schedule app from "%s"', async title => {
    await renderAsync(<WidgetHeader title={title} icon={{ uri: 'x.png' }} />);
    fireEvent.press(screen.getByRole('button'));
    expect(fakeHost.callsOf('openAPP')).toEqual([[{ packageName: 'com.zofitech.dayplan' }]]);
  });
});
