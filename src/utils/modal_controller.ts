// Whether a photo question has the device camera open. The home shell hides its bottom bar meanwhile, so
// the worker cannot switch tabs from under the camera.

type Listener = () => void;

let open = false;
const listeners = new Set<Listener>();

export const ModalController = {
  isModalOpen: {
    get value(): boolean {
      return open;
    },
    set value(next: boolean) {
      if (next === open) return;
      open = next;
      listeners.forEach((listener) => listener());
    },
    /** Calls `listener` after each change; returns the function that stops it. */
    subscribe: (listener: Listener): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  },
};
