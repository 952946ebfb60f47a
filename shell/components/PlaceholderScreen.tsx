// A plain page for routes whose screens are not part of this build yet.
import { Text, View } from 'react-native';

import { useApp } from '../AppProvider';
import { usePageTitle } from '../pageTitle';

export function PlaceholderScreen({ title }: { title: string }) {
  const { theme } = useApp();
  usePageTitle(title);
  return (
    <View style={{ flex: 1, backgroundColor: theme.background, padding: 20, paddingTop: 56 }}>
      <Text
        accessibilityRole="header"
        style={{ color: theme.text, fontSize: 28, fontWeight: '800' }}
      >
        {title}
      </Text>
    </View>
  );
}
