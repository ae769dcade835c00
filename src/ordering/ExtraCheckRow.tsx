import { Checkbox } from '../core/ui';
import type { ExtraView } from './itemReader';

type Props = {
  extra: ExtraView;
  ticked: boolean;
  /** Told the new tick state and the extra on every touch. */
  onToggle: (ticked: boolean, extra: ExtraView) => void;
};

/**
 * One extra of the add-to-cart dialog. The tick is held by the dialog, so a row that the list
 * recycles while scrolling keeps it.
 */
export function ExtraCheckRow({ extra, ticked, onToggle }: Props) {
  return (
    <Checkbox
      label={`${extra.name}: R$ ${extra.priceText}`}
      checked={ticked}
      onChange={(checked) => onToggle(checked, extra)}
      testID={`extra-row-${extra.key}`}
    />
  );
}
