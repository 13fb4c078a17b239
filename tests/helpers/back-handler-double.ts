// Stands in for the platform's back button under Jest: `pressBack()` calls the listeners from the
// last added to the first, stopping at the first that handles it, as Android does.
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];
export const exitApp = jest.fn();

const BackHandler = {
  exitApp,
  addEventListener(_type: string, listener: Listener) {
    listeners.push(listener);
    return {
      remove() {
        const i = listeners.lastIndexOf(listener);
        if (i !== -1) listeners.splice(i, 1);
      },
    };
  },
};

/** True when a listener handled the press; false means the system would close the app. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return true;
  }
  return false;
}

export default BackHandler;
