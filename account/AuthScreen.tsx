// Stand-in until sign-in is built; never shown while no account server is configured.
import { View } from 'react-native';

export function AuthScreen() {
  return <View />;
}
