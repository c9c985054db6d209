/** Hands `bytes` to the browser as a file the user saves, named `fileName`. */
export function downloadBytes(bytes: Uint8Array<ArrayBuffer>, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/vnd.sqlite3' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  // The download has taken the data once the click's task ends.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
