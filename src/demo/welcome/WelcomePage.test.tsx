/*
 * Tests the welcome page's contents and layout height, and the slider on its own. The page is
 * rendered whole for its texts, logo and buttons, while its height is checked on a freshly loaded
 * module. The slider gets made-up scroll events, since no real scrolling happens in the test, and
 * the dots helper reads the outcome.
 */
import { fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PageSlider } from './PageSlider';
import { WelcomePage } from './WelcomePage';
import { flat, textOf } from '../../../test/render';

/**
 * The pattern ignores case, so it finds both 'dot' and 'activeDot', in the order drawn. The result
 * reads as one 'on' or 'off' per page.
 */
const dots = () =>
  screen.getAllByTestId(/dot$/i).map(dot => (dot.props.testID === 'activeDot' ? 'on' : 'off'));

describe('WelcomePage', () => {
  it('shows the five slides in order, the logo glyph "edit" and both buttons', async () => {
    await renderAsync(<WelcomePage />);
    const slides = [
      ['Welcome', 'Sign up for free music on your phone,tablet', 'and computer.'],
      ['Browse', 'Explore top tracks, new releases and the right', 'playlist for every moment'],
      ['Search', 'Looking for that special album or artist? Just', 'search and hit play!'],
      ['Running', 'Music that perfectly matches', 'your tempo.'],
      ['Your Library', 'Save any song,album or artist to your own', 'music collection.'],
    ];
    // The texts of a slide come in tree order: the title, then its two lines.
    const shown = screen.getAllByTestId('slide').map(slide =>
      within(slide)
        .UNSAFE_getAllByType(Text)
        .map(text => textOf(text)),
    );
    expect(shown).toEqual(slides);
    const glyph = screen.getByTestId('logoGlyph');
    // The pattern checks just the end of the path, so the folder the project lies in makes no
    // difference.
    expect(glyph.props.source.testUri).toMatch(/(^|\/)myFile\/imgs\/logo_edit\.png$/);
    expect(flat(glyph.props.style)).toMatchObject({ width: 60, height: 60 });
    expect(dots()).toEqual(['on', 'off', 'off', 'off', 'off']);
  });

  it('a tap on "LOG IN" or "SIGN UP" changes nothing', async () => {
    await renderAsync(<WelcomePage />);
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(screen.toJSON()).toEqual(before);
  });

  it('on a window 640 high the slider is 440 high', () => {
    // SLIDER_HEIGHT is worked out once, when its module loads, so the module has to load anew
    // after the window size is mocked. React Native is required inside the same isolated registry
    // so that the spy sits on the copy the page will use.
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
    // The fragments are empty, as the checks look at the wrappers and dots and not at page
    // contents.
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
    // 720 / 360 is 2, the third page. The scroll event below gives 350 / 360, about 0.97, which
    // rounds to the second.
    fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 720, y: 0 } } });
    expect(dots()).toEqual(['off', 'off', 'on']);
    fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: 350, y: 0 } } });
    expect(dots()).toEqual(['off', 'on', 'off']);
    // Bounced past either end, the dots stay on a real page.
    fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: -200, y: 0 } } });
    expect(dots()).toEqual(['on', 'off', 'off']);
  });
});
