import { AppRegistry } from 'react-native';
import { HostCheck } from '../src/hostcheck/HostCheck';

AppRegistry.registerComponent('hostCheck', () => HostCheck);
