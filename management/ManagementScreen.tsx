// Stand-in until the owner page is built.
import { useApp } from '../shell/AppProvider';
import { PlaceholderScreen } from '../shell/components/PlaceholderScreen';

export function ManagementScreen() {
  const { language } = useApp();
  return <PlaceholderScreen title={language === 'ru' ? 'Бизнес' : 'Business'} />;
}
