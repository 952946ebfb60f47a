import { StatisticsScreen } from '../earnings/StatisticsScreen';

export default StatisticsScreen;
