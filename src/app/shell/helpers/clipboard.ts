/** Puts the text on the clipboard as "text/plain"; false when the document's copy command did not run. */
export function copyToClipboard(text: string): boolean {
  const onCopy = (event: Event): void => {
    (event as ClipboardEvent).clipboardData?.setData('text/plain', text);
    event.preventDefault();
    document.removeEventListener('copy', onCopy);
  };
  document.addEventListener('copy', onCopy);
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // When the copy command did not fire the event, the next copy of the user must stay untouched.
    document.removeEventListener('copy', onCopy);
  }
}
