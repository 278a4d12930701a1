import type { ElementDefinition } from '../record-form/app-definition';
import { isEmpty, looselyEqual, optionValue } from '../references/reference-options';

/** Columns whose own value is appended to their list as it stands (a plain text option). */
const PLAIN_OPTION_TYPES = new Set(['DropDown', 'ExternalDropDown', 'ExternalAppReference']);
/** Referenced types whose values are dates or ranges, never options. */
const DATE_LIKE_REFERENCES = new Set(['Date', 'DateTime', 'Time', 'DateRange']);

/**
 * The option list of a column of an open grid row or sub-form entry once the
 * row holds `value`, so that a value a rule, a reference or a stored row put
 * there can be shown: a new list with the value appended when the list lacks
 * it, undefined when nothing is to change.
 *
 * - A drop-down, an outside drop-down or an outside app reference with a list
 *   gets the value itself.
 * - Otherwise a column whose referenced type is set and is no date, time or
 *   range gets an option made of the value (an outside app reference the
 *   value itself); an option record is kept as it is. A list is made when the
 *   column has none.
 *
 * An empty value adds nothing: an option without a text could only be picked
 * by mistake.
 */
export function listWithRowValue(column: Pick<ElementDefinition, 'ElementType' | 'ReferenceElementType'>, value: unknown, list: unknown): unknown[] | undefined {
  if (isEmpty(value) || (Array.isArray(value) && value.length === 0)) return undefined;
  const options = Array.isArray(list) ? list : undefined;
  if (PLAIN_OPTION_TYPES.has(column.ElementType) && options) {
    if (Array.isArray(value) || options.some((option) => sameOption(option, value))) return undefined;
    return [...options, value];
  }
  const referenced = column.ReferenceElementType;
  if (typeof referenced !== 'string' || referenced === '' || DATE_LIKE_REFERENCES.has(referenced)) return undefined;
  if (Array.isArray(value)) return undefined;
  const wanted = optionValue(value);
  if ((options ?? []).some((option) => sameOption(optionValue(option), wanted))) return undefined;
  const added = column.ElementType === 'ExternalAppReference' || wanted !== value ? value : { AppData: value, AppDataId: value, AppDataText: value };
  return [...(options ?? []), added];
}

function sameOption(option: unknown, value: unknown): boolean {
  return option === value || looselyEqual(option, value);
}
