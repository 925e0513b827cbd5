/**
 * Opens the browser's file chooser through a hidden file input made for this one pick. Resolves
 * with the chosen files, or an empty list when the member closes the chooser.
 */
export function chooseFiles(options: { multiple: boolean; capture?: 'user' | 'environment' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.dataset.testid = 'image-file-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function isImageFile(file: File): boolean {
  return file.type.startsWith('image/');
}
