import { Alert } from 'react-native';
import { DEVELOPING } from './theme';

/** The answer of every demo function that is not built yet. */
export function showDeveloping() {
  Alert.alert(DEVELOPING);
}
