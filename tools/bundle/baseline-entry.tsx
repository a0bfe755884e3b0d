// The smallest script the host could load: React Native and one registered view. The
// bundle table measures every host script against it.
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('baseline', () => View);
