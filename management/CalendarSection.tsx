// The calendar tab of the owner page: an empty card until the owner calendar is built.
import { Surface } from '../shell/components/Surface';
import type { OwnerCalendarProps } from './ownerSectionProps';

export function OwnerCalendar(_props: OwnerCalendarProps) {
  return <Surface />;
}
