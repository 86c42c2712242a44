import { pickedFile, type FilePicker, type PickedFile } from '../file_picker';

/**
 * The browser's file input, limited to the given extensions. A page sees no path, so a file's path is
 * its name. The input reports a cancelled dialog with its "cancel" event.
 */
export class BrowserFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? pickedFile(file.name, file) : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}
