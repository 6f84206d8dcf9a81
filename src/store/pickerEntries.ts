import { isObject, readList, readText } from '../core/readers';

/** An entry of a drop-down list: `label` is shown, `value` is sent back. */
export type PickerEntry = { label: string; value: string };

/**
 * The entries of a reply's list: objects with a label or a value, in reply order. An entry
 * whose value repeats an earlier one is left out, since the list tells entries by value.
 */
export function readPickerEntries(value: unknown): PickerEntry[] {
  const seen = new Set<string>();
  const entries: PickerEntry[] = [];
  for (const item of readList(value)) {
    if (!isObject(item)) continue;
    const entry = { label: readText(item.label), value: readText(item.value) };
    if (seen.has(entry.value) || (entry.label === '' && entry.value === '')) continue;
    seen.add(entry.value);
    entries.push(entry);
  }
  return entries;
}
