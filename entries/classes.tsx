/*
 * Registers the timetable page under the name 'classes' for the host.
 */
import { AppRegistry } from 'react-native';
import { Classes } from '../src/timetable/Classes';

AppRegistry.registerComponent('classes', () => Classes);
