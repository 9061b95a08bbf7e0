/**
 * The room a field takes in its form (sizes in field.css): 12 less than the outlined field, whose
 * lower edge reaches into the gap below; with an error line, the field and its line (at least 8
 * more than the field) less 16 taken from the gap below. A wrapping error text and a larger text
 * size make the room grow instead of running under the next field.
 */
export function fieldBox(hasError: boolean): string {
  return hasError ? 'field-box field-box--error' : 'field-box';
}
