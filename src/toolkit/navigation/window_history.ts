import type { SessionHistory } from './session_history';

/** The browser tab's own history, as the navigator uses it. */
export const windowHistory: SessionHistory = {
  get state(): unknown {
    return window.history.state as unknown;
  },
  pushState(state) {
    window.history.pushState(state, '');
  },
  replaceState(state) {
    window.history.replaceState(state, '');
  },
  back() {
    window.history.back();
  },
  go(delta) {
    window.history.go(delta);
  },
  onPopState(listener) {
    const onPopState = (event: PopStateEvent) => {
      listener(event.state);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
    };
  },
};
