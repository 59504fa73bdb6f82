import type { DocumentPicker, PickedDocument, PickResult } from '../types';

let next: PickResult[] = [];
let picks = 0;
const contents = new Map<string, string>();

export const documentPicker: DocumentPicker = {
  async pickOne() {
    picks += 1;
    return next.shift() ?? { kind: 'canceled' };
  },
  async readBytes(file) {
    return new Blob([contents.get(file.uri) ?? `bytes of ${file.name}`], { type: file.mimeType });
  },
};

/** The learner will pick `file` (with `content` as its bytes) at the next opening of the picker. */
export function pickNextDocument(file: PickedDocument, content?: string): void {
  next.push({ kind: 'picked', file });
  if (content !== undefined) contents.set(file.uri, content);
}

/** The next opening of the picker ends this way (a cancellation unless told otherwise). */
export function nextPickResult(result: PickResult): void {
  next.push(result);
}

export function pickerOpenCount(): number {
  return picks;
}

export function resetDocumentPicker(): void {
  next = [];
  picks = 0;
  contents.clear();
}
