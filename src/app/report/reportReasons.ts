/** The report reasons as the page lists them, and the choosing rule of its rows. */
export interface ReportReasonRow {
  key: string;
  value: string;
}

export interface ReportChoice {
  selectedKey: string;
  selectedValue: string;
}

export const NO_CHOICE: ReportChoice = { selectedKey: '', selectedValue: '' };

interface StoredReason {
  key?: string | null;
  value?: string | null;
}

/** The settings' reasons in stored order; a missing text reads as empty (never "null"). */
export function reasonRows(reasons: readonly (StoredReason | null | undefined)[] | null | undefined): ReportReasonRow[] {
  return (reasons ?? []).filter((r): r is StoredReason => r !== null && r !== undefined).map((r) => ({ key: r.key ?? '', value: r.value ?? '' }));
}

/** A tap on a row: an unchecked row takes the choice, the checked one gives it back. */
export function toggleChoice(choice: ReportChoice, row: ReportReasonRow): ReportChoice {
  if (isChecked(choice, row)) return NO_CHOICE;
  return { selectedKey: row.key, selectedValue: row.value };
}

/** A row without a key is never shown checked: "" is the "nothing chosen" key. */
export function isChecked(choice: ReportChoice, row: ReportReasonRow): boolean {
  return choice.selectedKey !== '' && row.key === choice.selectedKey;
}

export function hasChoice(choice: ReportChoice): boolean {
  return choice.selectedKey !== '';
}
