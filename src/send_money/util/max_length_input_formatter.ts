import { collapsed, type TextEditingValue } from '../../core/ui/text_editing_controller';

/**
 * Keeps a field to `maxLength` Unicode code points (the note field: 140), so an
 * emoji counts once and is never split in half.
 */
export class MaxLengthInputFormatter {
  constructor(readonly maxLength: number = 140) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const newPoints = Array.from(newValue.text);
    if (newPoints.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length >= this.maxLength) return oldValue;
    const cut = newPoints.slice(0, this.maxLength).join('');
    // The caret goes to the end of the cut text.
    return { text: cut, selection: collapsed(cut.length) };
  }
}
