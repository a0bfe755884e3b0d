import { Alert } from 'react-native';
import { DEVELOPING } from './theme';

/** The answer of every demo function that is not built yet: a message, with no title. */
export function showDeveloping() {
  Alert.alert('', DEVELOPING);
}
