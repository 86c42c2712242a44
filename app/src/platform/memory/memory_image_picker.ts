import type { DeviceFile } from '../device_file';
import type { ImagePicker, ImageSource } from '../image_picker';

/** Answers with `next` (null: the user cancelled) and records each source asked for. */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  next: DeviceFile | null = null;

  async pickImage(source: ImageSource): Promise<DeviceFile | null> {
    this.asked.push(source);
    return this.next;
  }
}
