/** The language picker as the rest of the folder reaches it: its sheet arrives when first opened. */
import type { Part } from '../registry';

type Picker = typeof import('./picker');

let part: Part<Picker> | null = null;

export function bindPicker(p: Part<Picker>): void {
  part = p;
}

/** Opens the picker for a choice; `rotated` turns it for the person across the table. */
export const pickerOpen = (sel: HTMLSelectElement, rotated: boolean): void =>
  part?.use((m) => m.lpOpen(sel, rotated));

/** Draws the open picker again; nothing while it never opened. */
export const pickerRender = (): void => part?.now()?.lpRender();

export const pickerOpenFor = (sel: HTMLSelectElement): boolean => part?.now()?.lpOpenFor(sel) ?? false;
