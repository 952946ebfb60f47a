import { useIsFocused } from 'expo-router';

import { StatisticsScreen } from '../earnings/StatisticsScreen';

/** The tab stays mounted once opened; it lists only while it is in view. */
export default function StatisticsRoute() {
  return <StatisticsScreen shown={useIsFocused()} />;
}
