import { insertScriptFirst } from '../helpers/insert-script-first';

/** Starts loading the Facebook web SDK, once per page; nothing waits for it. */
export function loadFacebookSdk(doc: Document, src: string): void {
  const id = 'facebook-jssdk';
  if (doc.getElementById(id)) return;
  const script = doc.createElement('script');
  script.id = id;
  script.src = src;
  insertScriptFirst(doc, script);
}
