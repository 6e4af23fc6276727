import { showBottomList } from './bottom_list';
import type { TextEditingController } from './form_field';

/**
 * The small mark at the right of a row that opens a chooser (icon code 0xE673 of the app's icon
 * set), drawn by the app as a downward chevron.
 */
export function ChoiceGlyph({ size, color }: { size: string; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 10 10" aria-hidden="true" data-glyph="e673">
      <path d="M1.5 3.2 5 6.8 8.5 3.2" stroke={color} strokeWidth="1.4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Opens the chooser over `names` with the controller's text selected (none when it is not among
 * them); a choice writes the name at the first chosen position, a confirmation without one
 * changes nothing. `label` (the field's title) names the chooser.
 */
export function chooseInto(controller: TextEditingController, names: string[], label?: string): void {
  showBottomList(
    names,
    [names.indexOf(controller.text)],
    (chosen) => {
      const name = chosen.length > 0 ? names[chosen[0]] : undefined;
      if (name !== undefined) controller.text = name;
    },
    label,
  );
}
