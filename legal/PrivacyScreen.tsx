// Stand-in until the legal pages are built.
import { useApp } from '../shell/AppProvider';
import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

export function PrivacyScreen() {
  const { language } = useApp();
  return (
    <PlaceholderScreen
      title={language === 'ru' ? 'Политика конфиденциальности' : 'Privacy policy'}
    />
  );
}
