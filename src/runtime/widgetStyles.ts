/*
 * Keeps the widgets' common styles in one sheet and offers a lookup for names known only at run
 * time. The name type is taken from the sheet's keys, so the two cannot drift apart, while the
 * lookup accepts any text and answers undefined for one it does not find.
 */
import { StyleSheet } from 'react-native';

/** The style sheet every widget shares. */
export const widgetStyles = StyleSheet.create({
  widgetContainer: {},
  itemStyle: {
    width: 100,
    height: 120,
    marginTop: 25,
    marginBottom: 25,
    borderWidth: 1,
    borderColor: '#eeeeee',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#ffffff',
    shadowOpacity: 0.5,
    shadowRadius: 20,
  },
  scrollViewContent: { backgroundColor: '#ffffff' },
  serverTxtPadding: { marginTop: 13 },
  font16: { fontSize: 16 },
  fontColor1: { color: '#a1a1a1' },
  marginR16: { marginRight: 16 },
  marginR24: { marginRight: 24 },
  marginL24: { marginLeft: 24 },
  icon: { width: 20, height: 20, marginLeft: 12 },
  header_title: { fontSize: 16, color: '#333333', marginLeft: 10 },
  // 40 high, and higher when a large system font needs it.
  header: { minHeight: 40, alignItems: 'center', backgroundColor: '#ffffff' },
  news_content: {
    flexDirection: 'column',
    justifyContent: 'center',
    marginLeft: 12,
    marginRight: 13,
  },
  _h4: { color: '#333333', fontSize: 16, marginTop: 10, borderRadius: 5, lineHeight: 25 },
  news_flex: { flexDirection: 'row', alignItems: 'center' },
  news_flex_item: { color: '#a1a1a1', fontSize: 12, marginRight: 15, marginTop: 10 },
  news_pubInfo: { marginBottom: 10 },
  common_border: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  fontColor4: { color: '#A1A1A1' },
  fontColor3: { color: '#333333' },
  fontColor2: { color: '#C4483C' },
  service_icon: { width: 24, height: 24 },
});

export type WidgetStyleName = keyof typeof widgetStyles;

/** A name the sheet lacks sets nothing. */
export function widgetStyle(name: string) {
  // Only the sheet's own keys count. Plain indexing with "toString" or "constructor" would find
  // what every object inherits and hand a function on as a style. The check also makes the cast
  // below true; React Native ignores an undefined style.
  return Object.prototype.hasOwnProperty.call(widgetStyles, name)
    ? widgetStyles[name as WidgetStyleName]
    : undefined;
}
