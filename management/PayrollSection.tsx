// The payroll tab of the owner page: an empty card until the staff payroll is built.
import { Surface } from '../shell/components/Surface';
import type { PayrollSectionProps } from './ownerSectionProps';

export function PayrollSection(_props: PayrollSectionProps) {
  return <Surface />;
}
