import type { DeviceFile } from '../device_file';
import type { ImagePicker, ImageSource } from '../image_picker';

/** A hidden file input: images only, and for the camera the rear one where the device has it. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<DeviceFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<DeviceFile | null>((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, data: file } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    }).finally(() => input.remove());
  }
}
