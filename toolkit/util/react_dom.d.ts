// The parts of react-dom the web text warm-up renders with (the project has no react-dom types).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
