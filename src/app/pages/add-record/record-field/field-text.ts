/** The text a form value shows as, for fields drawn as a labelled value. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(valueText).filter((text) => text !== '').join(', ');
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (typeof value === 'object') {
    const option = value as Record<string, unknown>;
    for (const key of ['AppDataText', 'AppData', 'EmailId', 'FileName', 'Name']) {
      if (option[key] !== undefined && option[key] !== null && option[key] !== '') return String(option[key]);
    }
    return JSON.stringify(value);
  }
  return String(value);
}

/** The field anchor: the FieldName with each blank written "_", followed by the section's index. */
export function fieldAnchor(fieldName: string, sectionIndex: number): string {
  return `${fieldName.replace(/ /g, '_')}${sectionIndex}`;
}
