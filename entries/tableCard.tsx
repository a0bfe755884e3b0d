/*
 * Registers the timetable card under the name 'tableCard' for the host.
 */
import { AppRegistry } from 'react-native';
import { TableCard } from '../src/timetable/TableCard';

AppRegistry.registerComponent('tableCard', () => TableCard);
