import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's toast draws with an animation library that the start path does not need, and
// renders imperatively: under React 19 it does so through this hook.
unstableSetRender((node, container) => {
  const holder = container as Element & { _root?: Root };
  holder._root ??= createRoot(container);
  holder._root.render(node);
  return async () => {
    holder._root?.unmount();
    delete holder._root;
  };
});

export { Toast };
