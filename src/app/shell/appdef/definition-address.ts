/** Address of this app's definition on the application service; the editor's preview says so. */
export function definitionAddress(appApiUrl: string, appId: number, preview: boolean): string {
  const address = `${appApiUrl}/${encodeURIComponent(appId)}.json?zumvo_version=3`;
  return preview ? `${address}&preview=true` : address;
}
