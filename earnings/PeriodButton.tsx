import { IconButton, type IconName } from '../shell/components/IconButton';

export interface PeriodButtonProps {
  icon: IconName;
  /** What the step does, for screen readers: the button shows only its glyph. */
  label: string;
  onPress: () => void;
}

/** A step to the previous or next period beside the period's title: the shared icon button. */
export function PeriodButton({ icon, label, onPress }: PeriodButtonProps) {
  return <IconButton icon={icon} label={label} onPress={onPress} />;
}
