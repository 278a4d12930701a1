/** The selector matching of the document store (the package pouchdb-find evaluates selectors with); it ships no types. */
declare module 'pouchdb-selector-core' {
  export function massageSelector(selector: Record<string, unknown>): Record<string, unknown>;
  export function filterInMemoryFields<T extends { doc: unknown }>(rows: T[], request: { selector: Record<string, unknown> }, fields: string[]): T[];
}
