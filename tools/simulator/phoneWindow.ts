// The pages lay out for the simulated phone on the stage, not for the browser window
// around it: `Dimensions` reports the phone's width (the `width` switch), height and
// system font scale (the `fontScale` switch).
import { Dimensions as BrowserDimensions } from 'react-native-web';
import { readQuery } from './query';

/** Height of a page's phone screen in the stage (simulator.css, `.phone.page`). */
export const PHONE_HEIGHT = 667;

type Metrics = ReturnType<typeof BrowserDimensions.get>;

function phone(real: Metrics): Metrics {
  const { width, fontScale } = readQuery(window.location.search);
  return { ...real, width, height: PHONE_HEIGHT, fontScale };
}

export const Dimensions = {
  get(dimension: 'window' | 'screen'): Metrics {
    return phone(BrowserDimensions.get(dimension));
  },
  addEventListener: BrowserDimensions.addEventListener.bind(BrowserDimensions),
  set: BrowserDimensions.set.bind(BrowserDimensions),
};
