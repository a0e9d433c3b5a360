import { insertScriptFirst } from '../helpers/insert-script-first';
import { User } from '../auth/auth.model';

/** The queue that stands for Heap until its library has loaded. */
export interface HeapQueue extends Array<unknown> {
  appid?: string;
  config?: Record<string, unknown>;
  load(id: number | string, config?: Record<string, unknown>): void;
  addEventProperties(...args: unknown[]): void;
  addUserProperties(...args: unknown[]): void;
  clearEventProperties(...args: unknown[]): void;
  identify(...args: unknown[]): void;
  resetIdentity(...args: unknown[]): void;
  removeEventProperty(...args: unknown[]): void;
  setEventProperties(...args: unknown[]): void;
  track(...args: unknown[]): void;
  unsetEventProperty(...args: unknown[]): void;
}

/**
 * A name listed here gets a queuing function in `installHeap`; a method declared in `HeapQueue`
 * but missing here would be undefined until the library loads.
 */
const QUEUED_METHODS = [
  'addEventProperties',
  'addUserProperties',
  'clearEventProperties',
  'identify',
  'resetIdentity',
  'removeEventProperty',
  'setEventProperties',
  'track',
  'unsetEventProperty',
] as const;

type HeapWindow = { heap?: HeapQueue };

export function getHeap(): HeapQueue | undefined {
  return (globalThis as HeapWindow).heap;
}

/** The user properties sent to Heap. */
export interface HeapUserProperties {
  id: User['id'];
  name: User['name'];
  email: User['email'];
  phone_number: User['phone_number'];
  created_at: User['created_at'];
  last_activity: User['last_activity'];
}

/**
 * Copies named fields instead of passing the user on, so other fields of `User` stay out of Heap.
 */
export function heapUserProperties(user: User): HeapUserProperties {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    created_at: user.created_at,
    last_activity: user.last_activity,
  };
}

/**
 * Installs Heap's asynchronous queue: calls are queued until the library loads; `load` keeps
 * the project id and inserts the project's script ahead of the page's first script.
 */
export function installHeap(projectId: number | string, scriptUrl: string): HeapQueue {
  // A repeated call ignores its arguments and inserts no second script.
  const existing = getHeap();
  if (existing) return existing;
  const heap = [] as unknown as HeapQueue;
  for (const method of QUEUED_METHODS) {
    heap[method] = (...args: unknown[]) => {
      // The method name comes first: `heap.track('open', 1)` queues `['track', 'open', 1]`.
      heap.push([method, ...args]);
    };
  }
  heap.load = (id, config = {}) => {
    heap.appid = String(id);
    heap.config = config;
    const script = document.createElement('script');
    script.type = 'text/javascript';
    script.async = true;
    script.src = `${scriptUrl}?id=${encodeURIComponent(String(id))}`;
    insertScriptFirst(document, script);
  };
  (globalThis as HeapWindow).heap = heap;
  heap.load(projectId);
  return heap;
}
