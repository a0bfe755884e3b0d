import { Dimensions } from 'react-native';

/**
 * The window as it was when the timetable's script loaded. The grid is laid out on these
 * and does not follow later changes (rotation, split screen).
 */
const size = Dimensions.get('window');

export const W = size.width;
export const H = size.height;

/** Every grid column is W/8 wide and every period row H/12 high. */
export const COLUMN = W / 8;
export const ROW = H / 12;
