import { useEffect, useLayoutEffect, useState } from 'react';
import { Get } from './locator';
import { usePageEntry } from './navigator_host';

type Ctor<T> = abstract new (...args: never[]) => T;

// The live controllers of each class, the newest last: when a page leaves, the page below it that
// registered the same class gets its controller back.
const live = new Map<Ctor<unknown>, unknown[]>();

function register<T>(cls: Ctor<T>, controller: T): void {
  const stack = live.get(cls) ?? [];
  if (!stack.includes(controller)) stack.push(controller);
  live.set(cls, stack);
  Get.put(cls, controller);
}

function unregister<T>(cls: Ctor<T>, controller: T): void {
  const stack = (live.get(cls) ?? []).filter((c) => c !== controller);
  if (stack.length > 0) live.set(cls, stack);
  else live.delete(cls);
  if (Get.maybeFind(cls) !== controller) return;
  if (stack.length > 0) Get.put(cls, stack[stack.length - 1] as T);
  else Get.remove(cls, { force: true });
}

/**
 * A flow's controller that lives exactly as long as its page: made once when the page opens,
 * registered in the locator (so the flow's other parts find it), and removed when the page leaves
 * the stack. StrictMode's second mount registers the same controller again, not a new one.
 */
export function useFlowController<T>(cls: Ctor<T>, make: () => T): T {
  const entry = usePageEntry();
  const [controller] = useState(make);
  useLayoutEffect(() => register(cls, controller), [cls, controller]);
  useEffect(() => {
    if (entry) return entry.onLeave(() => unregister(cls, controller));
    // Outside the page stack (a component test) the controller goes with the element.
    return () => unregister(cls, controller);
  }, [cls, controller, entry]);
  return controller;
}

/** Tests only. */
export function resetFlowControllers(): void {
  live.clear();
}
