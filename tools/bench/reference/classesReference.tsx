// The benchmark's reference script: the weekly timetable as it was before its grid was
// made lighter, under the name the host starts (tools/bench/weekChange.ts). Not shipped.
import { AppRegistry } from 'react-native';
import { Classes } from './Classes';

AppRegistry.registerComponent('classes', () => Classes);
