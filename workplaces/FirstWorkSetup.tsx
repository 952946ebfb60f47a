// Stand-in until the first-workplace prompt is built: lets the user go on to the tabs.
import { Pressable, Text, View } from 'react-native';

import { useApp } from '../shell/AppProvider';

export function FirstWorkSetup({ onFinished }: { onFinished: () => void }) {
  const { theme, language } = useApp();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background, padding: 20, paddingTop: 56 }}>
      <Pressable accessibilityRole="button" onPress={onFinished}>
        <Text style={{ color: theme.primary, fontSize: 18 }}>
          {language === 'ru' ? 'Отмена' : 'Cancel'}
        </Text>
      </Pressable>
    </View>
  );
}
