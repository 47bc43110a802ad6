// Picking one image from the camera or the photo album: the system camera/gallery on phones, a file
// input in the browser (which is also what end-to-end tests drive, by setting a file on it).
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'album';

/** A picked image; `name` is its file name when the platform knows one. */
export type PickedImage = { blob: Blob; name: string };

export interface ImagePicker {
  /** Resolves null when the user backs out of the picker; rejects when it cannot be opened. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

function extensionOf(type: string): string {
  const sub = type.split('/')[1] ?? '';
  return sub === 'jpeg' ? 'jpg' : sub || 'jpg';
}

/** Phones: the Capacitor camera plugin, full size, orientation corrected. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return { blob, name: `picked.${extensionOf(blob.type)}` };
  }
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/** The browser: a transient file input, with the camera hint for "camera". */
export class FileInputImagePicker implements ImagePicker {
  // Some web views never report a cancelled chooser; a new pick then ends the forgotten one.
  private pending: ((image: PickedImage | null) => void) | null = null;

  pick(source: ImageSource): Promise<PickedImage | null> {
    this.pending?.(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.testid = 'image-picker-input';
      input.style.display = 'none';
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        if (this.pending === finish) this.pending = null;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { blob: file, name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.pending = finish;
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Unit tests: answers queued in advance, records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  respond(answer: PickedImage | null | Error): void {
    this.answers.push(answer);
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new FileInputImagePicker();
  return current;
}

export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}
