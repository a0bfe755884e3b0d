/*
 * Registers Calendar under 'calander', the spelling the host starts it by.
 */
import { AppRegistry } from 'react-native';
import { Calendar } from '../src/calendar/Calendar';

AppRegistry.registerComponent('calander', () => Calendar);
