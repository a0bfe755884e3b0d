/*
 * Registers the calendar component under the name 'calander' for the host.
 */
import { AppRegistry } from 'react-native';
import { Calander } from '../src/calendar/Calander';

AppRegistry.registerComponent('calander', () => Calander);
