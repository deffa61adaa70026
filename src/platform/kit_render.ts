import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Host = Element | DocumentFragment;
const roots = new WeakMap<Host, Root>();

let done = false;

/**
 * antd-mobile draws its imperative Toast through this under React 19; without it the toast shows
 * nothing. The kit toast installs it with its first toast (see components/feedback/tips.ts).
 */
export function installKitRender(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
