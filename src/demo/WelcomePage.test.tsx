/*
 * Checks the welcome page as a whole and then its slider alone. The page tests cover the slides'
 * texts, the logo, the idle buttons and the height worked out from the window. The slider test
 * feeds made-up scroll events to a small three-page slider and reads the result from the dots.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { PageSlider } from './PageSlider';
import { SLIDES, WelcomePage } from './WelcomePage';
import { flat } from '../../test/render';

/**
 * Reads the dots in drawing order as "on" or "off". The pattern ignores case so that it finds
 * "activeDot" along with ids ending in a small "dot".
 */
const dots = () =>
  screen.getAllByTestId(/dot$/i).map(dot => (dot.props.testID === 'activeDot' ? 'on' : 'off'));

describe('WelcomePage', () => {
  it('shows the five slides in order, the logo glyph "edit" and both buttons', async () => {
    await renderAsync(<WelcomePage />);
    expect(SLIDES.map(s => s.title)).toEqual([
      'Welcome',
      'Browse',
      'Search',
      'Running',
      'Your Library',
    ]);
    for (const slide of SLIDES) {
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.lines[0])).toBeTruthy();
    }
    expect(screen.getByText('Sign up for free music on your phone,tablet')).toBeTruthy();
    const glyph = screen.getByTestId('logoGlyph');
    expect(glyph.props.source.testUri).toMatch(/(^|\/)myFile\/imgs\/logo_edit\.png$/);
    expect(flat(glyph.props.style)).toMatchObject({ width: 60, height: 60 });
    expect(dots()).toEqual(['on', 'off', 'off', 'off', 'off']);
  });

  it('a tap on "LOG IN" or "SIGN UP" changes nothing', async () => {
    await renderAsync(<WelcomePage />);
    // The whole drawn tree is kept, so a change anywhere on the page would show, not only one near
    // the buttons.
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.toJSON()).toEqual(before);
  });

  it('on a window 640 high the slider is 440 high', () => {
    // The height is a constant of the module, fixed when it loads. The module is therefore loaded
    // afresh, and only after the window size has been replaced.
    jest.isolateModules(() => {
      const RN = require('react-native');
      jest
        .spyOn(RN.Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
      expect(require('./WelcomePage').SLIDER_HEIGHT).toBe(440);
    });
  });
});

describe('PageSlider', () => {
  it('makes every slide as high as itself and follows the swiped page with its dots', async () => {
    await renderAsync(
      <PageSlider width={360} height={440}>
        {['a', 'b', 'c'].map(page => (
          <React.Fragment key={page} />
        ))}
      </PageSlider>,
    );
    const slider = screen.getByTestId('slider');
    const slides = screen.getAllByTestId('slide').map(slide => flat(slide.props.style));
    expect(slides).toEqual(Array(3).fill({ width: 360, height: 440 }));
    // With pages 360 wide, an offset of 720 is 720 / 360 = 2, the third page.
    fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 720, y: 0 } } });
    expect(dots()).toEqual(['off', 'off', 'on']);
    // 350 / 360 is about 0.97, so the nearest page, 1, must be lit even though the swipe stops
    // short of it.
    fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: 350, y: 0 } } });
    expect(dots()).toEqual(['off', 'on', 'off']);
    // Bounced past either end, the dots stay on a real page.
    fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: -200, y: 0 } } });
    expect(dots()).toEqual(['on', 'off', 'off']);
  });
});
