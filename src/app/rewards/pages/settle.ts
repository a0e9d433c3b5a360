/** Ends a refresher or an infinite scroll once its request has ended, whatever it gave. */
export function settle(request: Promise<unknown>, event: Event): void {
  const target = event.target as unknown as { complete(): void | Promise<void> } | null;
  request
    .catch(() => undefined)
    .finally(() => void target?.complete());
}
