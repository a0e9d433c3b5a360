/**
 * Live events of the rewards service: points credited to a user ("applyPoint") and a user's reward
 * redeemed ("reward"), each published to the followers of that user of that app.
 */
import { EventEmitter, on } from 'node:events';

const hubs = new WeakMap();

function hub(ctx) {
  let found = hubs.get(ctx);
  if (!found) {
    const emitter = new EventEmitter();
    emitter.setMaxListeners(0);
    found = { emitter, followers: new Map() };
    hubs.set(ctx, found);
  }
  return found;
}

export function topic(field, appId, userId) {
  return `${field}:${appId}:${userId}`;
}

/** Sends an event to every follower of the topic; gives how many follow it. */
export function publish(ctx, field, appId, userId, payload) {
  const { emitter, followers } = hub(ctx);
  const name = topic(field, appId, userId);
  emitter.emit(name, payload);
  return followers.get(name) ?? 0;
}

/** The followers of each topic now: `{ "applyPoint:<appId>:<userId>": n }`. */
export function followerCounts(ctx) {
  return Object.fromEntries([...hub(ctx).followers].filter(([, n]) => n > 0));
}

/**
 * The events of a topic as an async iterator; counted as a follower until the iterator is
 * returned (the subscription ends) or the signal aborts.
 */
export function follow(ctx, field, appId, userId) {
  const { emitter, followers } = hub(ctx);
  const name = topic(field, appId, userId);
  const controller = new AbortController();
  const inner = on(emitter, name, { signal: controller.signal });
  followers.set(name, (followers.get(name) ?? 0) + 1);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    followers.set(name, followers.get(name) - 1);
    controller.abort();
  };
  return {
    [Symbol.asyncIterator]() {
      return this;
    },
    async next() {
      if (ended) return { value: undefined, done: true };
      try {
        const step = await inner.next();
        if (step.done) {
          end();
          return step;
        }
        return { value: step.value[0], done: false };
      } catch (error) {
        if (ended) return { value: undefined, done: true };
        throw error;
      }
    },
    async return() {
      end();
      return { value: undefined, done: true };
    },
  };
}
