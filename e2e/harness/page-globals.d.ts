// What the shell's windows give their pages, as the end-to-end tests and benchmarks call it there.
import type { VelmarDesktopBridge } from '../../desktop/bridge-types';

declare global {
  interface Window {
    velmarDesktop: VelmarDesktopBridge;
  }
}

export {};
