// Stand-in until the legal pages are built.
import { useApp } from '../shell/AppProvider';
import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

export function TermsScreen() {
  const { language } = useApp();
  return <PlaceholderScreen title={language === 'ru' ? 'Условия использования' : 'Terms of use'} />;
}
