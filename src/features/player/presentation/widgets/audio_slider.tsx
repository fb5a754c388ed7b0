/*
 * Fits the shared slider to the playing position: it caps the value and adds the translated label.
 */
import { useTranslations } from '../../../../core/translations/use_translations';
import { BaseSlider } from '../../../../core/widgets/base_slider';

interface AudioSliderProps {
  /** From 0; above 1 is shown as 1. */
  value: number;
  onChanged: (value: number) => void;
}

export function AudioSlider({ value, onChanged }: AudioSliderProps) {
  const { tr } = useTranslations();
  // A position past the known length, say 1.02, is drawn at the end of the track.
  return <BaseSlider value={Math.min(1, value)} onChanged={onChanged} label={tr('playerPosition')} />;
}
