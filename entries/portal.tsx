import { AppRegistry } from 'react-native';
import { InqueryScore } from '../src/scores/InqueryScore';
import { ScoreDetail } from '../src/scores/ScoreDetail';
import { ScoreShare } from '../src/scores/ScoreShare';

AppRegistry.registerComponent('inqueryScore', () => InqueryScore);
AppRegistry.registerComponent('scoreDetail', () => ScoreDetail);
AppRegistry.registerComponent('scoreShare', () => ScoreShare);
