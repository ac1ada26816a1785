export interface ImageService {
  /** A path (an object URL) of the picture the user chose, or undefined when they backed out. */
  pickImage(): Promise<string | undefined>;
}

/**
 * The photo picker: a file input limited to images, so the platform offers its
 * gallery rather than the camera. The picture is handed on untouched.
 */
export class ImageServiceImpl implements ImageService {
  pickImage(): Promise<string | undefined> {
    if (typeof document === 'undefined') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      let settled = false;
      const finish = (path: string | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
