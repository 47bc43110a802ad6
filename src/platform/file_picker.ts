// Picking one document (the student sheet) by its extensions: a file input, which the browser and
// the phones' web views both turn into the system's document chooser.

/** A picked file: its name, a path-like text that ends with the name, and its content (read later). */
export type PickedFile = { name: string; path: string; blob: Blob };

/** A chosen file of another type: the chooser's filter is only a hint on some systems. */
export class FileTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`not an accepted file type: ${fileName}`);
  }
}

export interface FilePicker {
  /**
   * One file whose name ends with one of `extensions` (without dots); null when the user backs out.
   * Rejects with FileTypeError for a file of another type.
   */
  pick(extensions: readonly string[]): Promise<PickedFile | null>;
}

const MIME: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
};

/** The `accept` text of the input: the extensions and their types (some choosers know only one). */
export function acceptText(extensions: readonly string[]): string {
  const parts = extensions.flatMap((e) => {
    const ext = e.toLowerCase();
    return MIME[ext] ? [`.${ext}`, MIME[ext]] : [`.${ext}`];
  });
  return [...new Set(parts)].join(',');
}

/** Whether `name` ends with one of the extensions, in any letter case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

export class FileInputFilePicker implements FilePicker {
  // Some web views never report a cancelled chooser; a new pick then ends the forgotten one.
  private pending: ((file: PickedFile | null | Error) => void) | null = null;

  pick(extensions: readonly string[]): Promise<PickedFile | null> {
    this.pending?.(null);
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptText(extensions);
      input.dataset.testid = 'file-picker-input';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: PickedFile | null | Error) => {
        if (settled) return;
        settled = true;
        if (this.pending === finish) this.pending = null;
        input.remove();
        if (file instanceof Error) reject(file);
        else resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        if (!hasExtension(file.name, extensions)) return finish(new FileTypeError(file.name));
        // The web gives no path; the name stands for it (the upload names the part after the last "/").
        finish({ name: file.name, path: file.name, blob: file });
      });
      input.addEventListener('cancel', () => finish(null));
      this.pending = finish;
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Unit tests: answers queued in advance, records the extensions asked for. */
export class FakeFilePicker implements FilePicker {
  readonly calls: (readonly string[])[] = [];
  private readonly answers: (PickedFile | null | Error)[] = [];

  respond(answer: PickedFile | null | Error): void {
    this.answers.push(answer);
  }

  async pick(extensions: readonly string[]): Promise<PickedFile | null> {
    this.calls.push(extensions);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: FilePicker | null = null;

export function getFilePicker(): FilePicker {
  current ??= new FileInputFilePicker();
  return current;
}

export function setFilePicker(picker: FilePicker | null): void {
  current = picker;
}
