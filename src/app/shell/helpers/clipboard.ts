/** Puts the text on the clipboard as "text/plain". */
export function copyToClipboard(text: string): void {
  const onCopy = (event: Event): void => {
    (event as ClipboardEvent).clipboardData?.setData('text/plain', text);
    event.preventDefault();
    document.removeEventListener('copy', onCopy);
  };
  document.addEventListener('copy', onCopy);
  try {
    document.execCommand('copy');
  } finally {
    // When the copy command did not fire the event, the next copy of the user must stay untouched.
    document.removeEventListener('copy', onCopy);
  }
}
