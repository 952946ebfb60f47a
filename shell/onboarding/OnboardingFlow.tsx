// Stand-in until onboarding is built: one button that completes it.
import { Pressable, Text, View } from 'react-native';

import { useApp } from '../AppProvider';

export function OnboardingFlow() {
  const { theme, language, completeOnboarding } = useApp();
  return (
    <View style={{ flex: 1, backgroundColor: theme.background, padding: 20, paddingTop: 56 }}>
      <Pressable
        accessibilityRole="button"
        testID="onboarding-complete"
        onPress={() => completeOnboarding('', 'employee')}
      >
        <Text style={{ color: theme.primary, fontSize: 18 }}>
          {language === 'ru' ? 'Начать' : 'Start'}
        </Text>
      </Pressable>
    </View>
  );
}
