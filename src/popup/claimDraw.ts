/**
 * The latest draw asked of each sprite or node. Pictures load asynchronously: one that arrives
 * for an older request (a slow remote file overtaken by a built-in frame, a row reused for another
 * player) or for a target that has gone is dropped. Everything that draws into a shared sprite
 * claims it here, so the last request wins whoever made it.
 */
const latest = new WeakMap<object, number>();
let requests = 0;

/** Claims `target` for a new draw; the answer tells, when the picture comes, whether it may land. */
export function claimDraw(target: { readonly isValid?: boolean }): () => boolean {
  const id = ++requests;
  latest.set(target, id);
  return () => latest.get(target) === id && target.isValid !== false;
}
