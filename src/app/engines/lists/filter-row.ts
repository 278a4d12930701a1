/**
 * One row of the filter builder, and the element of every filter list that
 * the report and list screens keep, hand to the builder and send on.
 */
export interface FilterRow {
  /** The column's label. */
  ColumnName: string;
  ElementType?: string;
  /** The stored value of the chosen condition ("Equal", "In", "Contains", ...). */
  ConditionType: string;
  Order: number;
  /** The operand: one value, several joined by ",", a date, a number of days or a relative-date name. */
  Value?: unknown;
  SecondValue?: unknown;
  SelectedValues?: string[] | null;
  IsEditable?: boolean;
  IsDynamicFilter?: boolean;
  IsMappedColumn?: boolean;
  MappingType?: string;
  ValueIsDynamicFilter?: boolean;
  Type?: string;
  IsVisible?: boolean;
  /** The comma-separated search columns of a search condition. */
  Columns?: string;
  [extra: string]: unknown;
}
