// Stand-in until this screen is built.
import { useApp } from '../shell/AppProvider';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function StatisticsScreen() {
  const { t } = useApp();
  return <PlaceholderScreen title={t('statisticsTab')} />;
}
