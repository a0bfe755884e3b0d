/*
 * Draws the full-screen welcome page: fixed slides handed to PageSlider, a logo near the top and
 * two buttons along the bottom edge. The three parts are placed absolutely, so their positions
 * depend on the numbers in the styles and on SLIDER_HEIGHT, not on each other. The page keeps no
 * state; the current slide is known to PageSlider alone.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import logoEdit from '../../../myFile/imgs/logo_edit.png';
import { PageSlider } from './PageSlider';
import { ScreenUtil } from '../shell/ScreenUtil';

/**
 * The title doubles as the React key and must be unique. The text is a pair because the page draws
 * exactly two lines, broken by hand and not by the width of the screen.
 */
interface Slide {
  title: string;
  lines: [string, string];
}

/**
 * Array order is swipe order, and the page's test compares the texts letter for letter.
 */
const SLIDES: readonly Slide[] = [
  { title: 'Welcome', lines: ['Sign up for free music on your phone,tablet', 'and computer.'] },
  {
    title: 'Browse',
    lines: ['Explore top tracks, new releases and the right', 'playlist for every moment'],
  },
  {
    title: 'Search',
    lines: ['Looking for that special album or artist? Just', 'search and hit play!'],
  },
  { title: 'Running', lines: ['Music that perfectly matches', 'your tempo.'] },
  {
    title: 'Your Library',
    lines: ['Save any song,album or artist to your own', 'music collection.'],
  },
];

export const LOGO_WORD = 'Campus';

/**
 * Read once when the module loads. A window that is resized or rotated later changes neither the
 * slider nor the styles below.
 */
const { width, height } = ScreenUtil.size;

/**
 * A window 640 high gives 440. As the slider ends 70 above the page's bottom, its top is at 640 -
 * 70 - 440 = 130, and it stays at 130 for other heights too. The logo glyph spans 50 to 110, so it
 * ends 20 above the slider.
 */
export const SLIDER_HEIGHT = height - 200;

/** Full-screen welcome: logo, five slides and two buttons that do nothing yet. */
export function WelcomePage() {
  return (
    <View testID="welcome" style={styles.page}>
      <View style={styles.slider}>
        <PageSlider width={width} height={SLIDER_HEIGHT}>
          {SLIDES.map(slide => (
            <View key={slide.title} style={styles.slide}>
              <Text style={[styles.text, styles.title]}>{slide.title}</Text>
              <Text style={styles.text}>{slide.lines[0]}</Text>
              <Text style={styles.text}>{slide.lines[1]}</Text>
            </View>
          ))}
        </PageSlider>
      </View>
      <View style={styles.logo}>
        {/* The "edit" pencil, our own picture: an icon font for one glyph would cost 400 KB. */}
        <Image testID="logoGlyph" source={logoEdit} style={styles.glyph} />
        <Text style={styles.logoWord}>{LOGO_WORD}</Text>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="LOG IN"
          style={[styles.button, styles.logIn]}
          onPress={() => {}}
        >
          <Text style={styles.buttonText}>LOG IN</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="SIGN UP"
          style={[styles.button, styles.signUp]}
          onPress={() => {}}
        >
          <Text style={styles.buttonText}>SIGN UP</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Several of these numbers depend on each other. The buttons are 40 high and the slider ends at
 * 70, which leaves a strip of 30 between them. Inside the slider the slide text ends 50 above the
 * bottom, while PageSlider's dots, with their margins, take up 20 to 32, so the text stays clear
 * of them. A smaller paddingBottom would bring the two together.
 */
const styles = StyleSheet.create({
  page: { width, height, backgroundColor: 'pink' },
  // The slider's bottom stands 70 above the page's.
  slider: { position: 'absolute', left: 0, bottom: 70 },
  slide: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 50 },
  text: { color: '#ffffff', textAlign: 'center' },
  title: { fontWeight: 'bold', fontSize: 20, marginBottom: 8 },
  logo: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  glyph: { width: 60, height: 60 },
  logoWord: { color: '#ffffff', fontSize: 35, fontWeight: 'bold', marginLeft: 5 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logIn: { backgroundColor: '#201437' },
  signUp: { backgroundColor: '#29b859' },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
