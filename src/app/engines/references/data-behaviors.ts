/** How an element's options treat values already chosen (`DataBehavior`). */
export const DataBehaviors = {
  ShowAllValues: 'Show all values',
  ExcludeSelectedValues: 'Exclude selected values',
} as const;
