/** A window message from the editor that hosts the preview. */
export interface CommunicatorMessage {
  for: string;
  event: string;
  data?: unknown;
  method?: string;
}

/**
 * Whether a window message may drive the runtime: only in preview, only from the editor's
 * configured origin (exact match) and only from the window that frames this one.
 */
export function acceptsEditorMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  editorOrigin: string,
  preview: boolean,
  parent: unknown,
): event is MessageEvent<CommunicatorMessage> {
  if (!preview || !editorOrigin || event.origin !== editorOrigin) return false;
  if (!parent || event.source !== parent) return false;
  const data = event.data as Partial<CommunicatorMessage> | null;
  return !!data && typeof data === 'object' && (data.for === 'zumvo' || data.for === 'test');
}
