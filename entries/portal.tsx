import { AppRegistry } from 'react-native';
import { InqueryScore } from '../src/scores/InqueryScore';

AppRegistry.registerComponent('inqueryScore', () => InqueryScore);
