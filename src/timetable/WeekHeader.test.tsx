/*
 * Renders the week header under simulated font scales and checks the row height and the labels'
 * scaling cap. The scale is set before rendering, except where a change during display is the
 * point.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { setFontScale } from '../../test/fontScale';
import { WeekHeader } from './WeekHeader';

const DAYS = [
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-24',
  '2026-12-25',
  '2026-12-26',
  '2026-12-27',
];

const rowHeight = () => StyleSheet.flatten(screen.getByTestId('week-header').props.style).height;

describe('the header row at a system font scale', () => {
  // The height is 30 times the scale, held between 1 and 1.3: 0.85 still gives 30, 1.2 gives 36,
  // and 2 stops at 39.
  it.each([
    [0.85, 30],
    [1, 30],
    [1.2, 36],
    [1.3, 39],
    [2, 39],
    [3, 39],
  ])('at %s is %s high', async (scale, height) => {
    setFontScale(scale);
    await renderAsync(<WeekHeader days={DAYS} />);
    expect(rowHeight()).toBeCloseTo(height, 6);
  });

  it('follows a change of the font size while the page is open', async () => {
    setFontScale(1);
    await renderAsync(<WeekHeader days={DAYS} />);
    expect(rowHeight()).toBe(30);
    act(() => setFontScale(2));
    expect(rowHeight()).toBeCloseTo(39, 6);
  });

  it('caps every label at 1.3 times, so each stays within its column', async () => {
    await renderAsync(<WeekHeader days={DAYS} />);
    for (const label of ['12月', '周一', '21日', '周日', '27日']) {
      // Comparing pairs makes a failure name the label concerned.
      expect([label, screen.getByText(label).props.maxFontSizeMultiplier]).toEqual([label, 1.3]);
    }
  });
});
