/**
 * The room a field takes in its form (see field.css): 12 less than the field, whose lower edge
 * stands in the gap below; with its error line at least 8 more than the field, 16 of which the
 * next field's gap takes back. An error text that wraps makes the room grow instead of running
 * under the next field, and so does the field itself as the reader's text grows.
 */
export function fieldBox(hasError: boolean): string {
  return hasError ? 'field-box field-box--error' : 'field-box';
}
